export {
  createTestApp,
  declaredOpening,
  TestPageHandle,
  type OpenedScreen,
  type TestApp,
  type TestAppOptions,
} from './testApp';
export { pageOf, rows, storeRow } from './fixtures';
export { ok, fail, raw, noReply, delayed, uploaded, memoryFile, flushPromises } from '@/platform/memory';
