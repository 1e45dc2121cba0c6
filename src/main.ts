// Mounts the Shell on the web platform.
import { createApp } from 'vue';
import './styles/theme.css';
import './styles/base.css';
import { createAppCore } from '@/app/core';
import { createConfig } from '@/app/config';
import { installErrorReport } from '@/app/errorReport';
import { launch } from '@/app/launch';
import { lookupScreen } from '@/app/registry';
import { ENTRY_PATH } from '@/app/routes';
import { createLazyScreenFactory } from '@/app/screenHost';
import Shell from '@/shell/Shell.vue';
import { createWebPlatform } from '@/platform/web';

// Vant listens to touch only; on a desktop the emulator turns mouse drags into touches.
// Phones never load it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator');

const config = createConfig();
const platform = createWebPlatform({
  versionName: config.versionName,
  displayName: config.displayName,
  entryPath: ENTRY_PATH,
  serviceWorker: import.meta.env.PROD,
});
const core = createAppCore({ platform, createScreen: createLazyScreenFactory(lookupScreen), config });

const app = createApp(Shell, { core });
installErrorReport(app, core);
// the first screen's calls and code are asked for at once, and the version check goes out beside them rather
// than a task later, when it was the last reply of the start; the Shell draws the screen in a task of its own,
// so that on a slow phone the start is two shorter tasks rather than one long one that holds a tap back
core.nav.start(platform.stack.initialUrl());
launch(core);
setTimeout(() => app.mount('#app'));
