/*
 * Walks the update screen from the download through the install to the restart, and checks the
 * outline of the wave strip. A scripted download leaves its progress and its end to the test, and
 * time is advanced by hand, so a stage can be inspected before the next begins. Failures come in
 * at the address, the download or the install, and must end in the failed stage with a matching
 * reason.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadOptions, LocalFile } from '@/platform/types';
import { createTestApp, noReply } from '@/testing';
import { drawWave, WAVE_PATH } from './wavePath';
import UpdateController, { ERROR_TEXTS, INSTALL_DELAY_MS, RESTART_DELAY_MS, STAGES } from './update';

const PATH = 'pages/update/update';
const PACKAGE: LocalFile = {
  path: 'memory://download/app',
  name: 'app-1.2.0.json',
  type: 'application/json',
  size: 900,
};

/** A download that reports when told to and ends when told to. */
function scriptedDownload() {
  let options: DownloadOptions | undefined;
  // Does nothing until a download has started. Each start replaces it, so after a retry the same
  // script ends the new download.
  let finish: (answer: LocalFile | Error) => void = () => undefined;
  const handler = (given: DownloadOptions) => {
    options = given;
    return new Promise<LocalFile>((resolve, reject) => {
      finish = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
    });
  };
  return {
    handler,
    report: (progress: number, written: number, expected: number) =>
      options?.onProgress?.({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected }),
    // Looks finish up at the time of the call; handing over the variable itself would keep the
    // empty function it holds while this object is built.
    finish: (answer: LocalFile | Error) => finish(answer),
    get url() {
      return options?.url;
    },
  };
}

async function open(updateurl = '/packages/app-1.2.0.json') {
  const t = createTestApp();
  // The address and the download handler must be in place before the screen opens, because opening
  // starts the download.
  t.core.globalData.updateurl = updateurl;
  const download = scriptedDownload();
  t.backend.onDownload(download.handler);
  const opened = await t.open(UpdateController, {}, PATH);
  return { t, download, ...opened };
}

describe('update screen', () => {
  it('goes from the download through the install to the restart', async () => {
    const { t, ctl, download } = await open();
    expect(download.url).toBe('/packages/app-1.2.0.json');
    expect(ctl.state).toMatchObject({ txt: STAGES.download, progress: 0, totalBytesWritten: 0 });

    download.report(40, 400, 1000);
    expect(ctl.state).toMatchObject({ progress: 40, totalBytesWritten: 400, totalBytesExpectedToWrite: 1000 });
    expect(ctl.bytesText).toBe('400B / 1000B');

    download.report(100, 1000, 1000);
    download.finish(PACKAGE);
    await t.flush();
    expect(ctl.state.txt).toBe(STAGES.install);
    // The install text is already up, but the package is handed to the device only after
    // INSTALL_DELAY_MS.
    expect(t.device.installs).toEqual([]);

    await t.advance(INSTALL_DELAY_MS);
    expect(t.device.installs).toEqual([PACKAGE]);
    expect(ctl.state.txt).toBe(STAGES.done);
    expect(t.device.restarts).toBe(0);

    await t.advance(RESTART_DELAY_MS);
    expect(t.device.restarts).toBe(1);
    expect(ctl.state.errortxt).toBe('');
  });

  // The middle value is either the word 'install' or the error the download ends with; the const
  // assertion keeps that literal type, so the comparison in the test leaves just the Error for
  // finish.
  it.each([
    ['a refused install', 'install', ERROR_TEXTS.refused],
    ['a download that fails', new Error('download failed: HTTP 404'), ERROR_TEXTS.download],
  ] as const)('%s sets "更新失败" with its reason and offers a retry that starts over', async (_case, how, text) => {
    const { t, ctl, download } = await open();
    t.device.installAnswer = false;
    download.report(30, 300, 1000);
    download.finish(how === 'install' ? PACKAGE : how);
    await t.settle();
    expect(ctl.state.txt).toBe(STAGES.failed);
    expect(ctl.state.errortxt).toBe(text);
    expect(ctl.failed).toBe(true);
    expect(t.device.restarts).toBe(0);

    t.device.installAnswer = true;
    // Not awaited yet: the reset state must show at once, and the new download gets its package
    // only from the finish below.
    const again = ctl.retry();
    expect(ctl.state).toMatchObject({ txt: STAGES.download, progress: 0, errortxt: '' });
    download.finish(PACKAGE);
    await t.settle();
    await again;
    expect(ctl.state.txt).toBe(STAGES.done);
    expect(t.device.restarts).toBe(1);
  });

  it('"暂不更新" after a failure starts the app again on the installed version', async () => {
    // An empty address fails without a download, the shortest way to the failed stage.
    const { t, ctl } = await open('');
    ctl.later();
    expect(t.device.restarts).toBe(1);
    expect(t.device.installs).toEqual([]);
  });

  it('no connection says so', async () => {
    const t = createTestApp();
    t.core.globalData.updateurl = '/packages/app-1.2.0.json';
    t.backend.onDownload(() => noReply('offline'));
    const { ctl } = await t.open(UpdateController, {}, PATH);
    await t.settle();
    expect(ctl.state).toMatchObject({ txt: STAGES.failed, errortxt: ERROR_TEXTS.offline });
  });

  it('without an address there is nothing to download', async () => {
    const { t, ctl } = await open('');
    expect(t.backend.downloads).toEqual([]);
    expect(ctl.state).toMatchObject({ txt: STAGES.failed, errortxt: ERROR_TEXTS.noPackage });
  });

  it('a second tap on "重试" while the update runs starts nothing', async () => {
    const { t, ctl } = await open();
    // The first download is still pending, so this call has to resolve without waiting for it.
    await ctl.retry();
    expect(t.backend.downloads).toHaveLength(1);
  });

  it('the system back leaves the app', async () => {
    const { t, ctl } = await open();
    expect(ctl.onBack()).toBe(true);
    expect(t.stack.left).toBe(1);
  });
});

describe('wave strip', () => {
  it('draws four curves as parts of one filled path down to y 23', () => {
    const calls: string[] = [];
    // Records each drawing call as text, in order, so the path can be compared without a canvas.
    const pen = {
      beginPath: () => calls.push('begin'),
      moveTo: (x: number, y: number) => calls.push(`M${x},${y}`),
      quadraticCurveTo: (cx: number, cy: number, x: number, y: number) => calls.push(`Q${cx},${cy} ${x},${y}`),
      lineTo: (x: number, y: number) => calls.push(`L${x},${y}`),
      fill: () => calls.push('fill'),
    };
    drawWave(pen);
    // One begin and one fill enclose it all, as a second begin would discard the curves before it.
    // Control points at y 0 and 30 bend the line from 15 to a crest at (15 + 0 + 15) / 4 = 7.5 and
    // a trough at (15 + 60 + 15) / 4 = 22.5, just above the bottom edge at 23.
    expect(calls).toEqual([
      'begin',
      'M0,15',
      'Q50,0 100,15',
      'M100,15',
      'Q150,30 200,15',
      'M200,15',
      'Q250,0 300,15',
      'M300,15',
      'Q350,30 400,15',
      'L400,23',
      'L0,23',
      'L0,15',
      'fill',
    ]);
    // 4 moves, 4 curves and 3 lines; begin and fill make up the rest of the 13 recorded calls.
    expect(WAVE_PATH).toHaveLength(11);
  });
});
