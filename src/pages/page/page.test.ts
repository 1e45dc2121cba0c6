/*
 * Opens the content page with a label name and one scripted reply, then checks what ends up in its
 * state. A text reply is stored after `replaceHtml`, while a refusal or a list leaves the content
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import PageController from './page';

const PATH = 'pages/page/page';

async function open(name: string, reply: object) {
  const t = createTestApp();
  t.backend.on('content/label', reply);
  const opened = await t.open(PageController, { name }, PATH);
  return { t, ...opened };
}

describe('content page', () => {
  it('asks for the label of its query and shows its text through replaceHtml', async () => {
    const { t, ctl } = await open('yinsi', ok('<h3>隐私政策</h3><img src="/p.png">'));
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'yinsi' });
    expect(ctl.state.name).toBe('yinsi');
    // Only the image changes: it gains a style that keeps it within the screen width.
    expect(ctl.state.content).toBe(
      '<h3>隐私政策</h3><img style="max-width:100%; height:auto; vertical-align: top;" src="/p.png">',
    );
  });

  it("a label the backend does not know shows the backend's message and leaves the page empty", async () => {
    const { t, ctl } = await open('nope', fail('内容不存在'));
    expect(t.feedback.toastTexts).toEqual(['内容不存在']);
    expect(ctl.state.content).toBe('');
  });

  it('a label whose content is a list shows no text', async () => {
    const { ctl } = await open('share', ok([{ id: 1, src: '/poster.png' }]));
    expect(ctl.state.content).toBe('');
  });
});
