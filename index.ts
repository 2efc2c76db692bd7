// Before anything else: random values for the request ids on a device.
import './src/platform/random/installRandomValues';
import { main } from './src/app/main';

main();
