// Before anything else: random values for the request ids on a device.
import './src/platform/random/installRandomValues';
// The web build's split files wait for the code they share, which the first screen does not.
import { installSharedChunkLoader } from './src/core/chunks/sharedChunk';
import { main } from './src/app/main';

installSharedChunkLoader();
main();
