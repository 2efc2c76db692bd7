// Before anything else: random values for the request ids on a device.
import './src/platform/random/installRandomValues';
// The web build's split files wait for the code they share, which the first screen does not.
import { installSharedChunkLoader } from './src/core/chunks/sharedChunk';
import { recordSplitModules } from './src/core/chunks/splitModules';
import { main } from './src/app/main';
import { takeOpeningLink } from './src/platform/links/linkPlatform';

installSharedChunkLoader();
// The page address's link comes off it before anything adds a history entry.
takeOpeningLink();
// So the likely next page's modules can run while the current page waits for the user.
if (typeof document !== 'undefined') recordSplitModules();
main();
