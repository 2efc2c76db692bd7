/** Builds the web app with the local configuration and serves it with the local gateway. */
import { buildWeb } from './buildWeb';
import { startServer } from '../gateway/server';

buildWeb();
void startServer().then(({ url }) => {
  console.log(`\nDhanVoro is running: open ${url}\nOne-time passwords are printed here.\n`);
});
