/*
 * Posts a multipart upload whose body stops before the closing boundary to a test server and
 * prints any reply; a three-second timer ends the process if it hangs.
 */
import { startTestServer } from './server/testServer';
const s = await startTestServer();
const b = '----x';
s.app.addHook('onRequest', async () => console.log('onRequest'));
const p = s.app.inject({ method: 'POST', url: '/user/file/upload', payload: Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="data"; filename="a.png"\r\n\r\n\x89PNG`), headers: { 'content-type': `multipart/form-data; boundary=${b}` } });
setTimeout(() => { console.log('still waiting'); process.exit(0); }, 3000);
const r2 = await p;
console.log(r2.statusCode, r2.body);
await s.close();
