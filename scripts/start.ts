import { DEMO_PORTS } from '../src/constant/build_settings';
import { buildStack, startStack } from './stack';

const ports = { module: DEMO_PORTS.module, host: DEMO_PORTS.host, api: DEMO_PORTS.api };
await buildStack(ports);
const stack = await startStack(ports);
console.log(`\nDemo stack is up:
  dev host      ${stack.hostUrl}/        <- open this
  UI gallery    ${stack.hostUrl}/gallery.html
  module alone  ${stack.moduleUrl}/index.html
  demo backend  ${stack.apiUrl}/
Press Ctrl+C to stop.`);
process.on('SIGINT', () => void stack.close().then(() => process.exit(0)));
