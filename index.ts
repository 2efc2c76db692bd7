// Before anything else: random values for the request ids on a device.
import './src/platform/random/installRandomValues';
// The web build's split files wait for the code they share, which the first screen does not.
import { installSharedChunkLoader } from './src/core/chunks/sharedChunk';
import { recordSplitModules } from './src/core/chunks/splitModules';
import { main } from './src/app/main';

installSharedChunkLoader();
// So the likely next page's modules can run while the current page waits for the user.
if (typeof document !== 'undefined') recordSplitModules();
main();
