/**
 * ESLint's options for `npm run lint` (scripts/lint/run.ts), loaded by ESLint's main thread and
 * by each of its worker threads: the project's own config, on as many threads as ESLint picks,
 * and, when the runner names a channel in LINT_PROGRESS_CHANNEL, a rule that reports nothing but
 * tells the channel each file it is run on, so the runner can say how far ESLint has got.
 * Plain JavaScript: a worker thread imports it without the TypeScript loader.
 */
import { fileURLToPath } from 'node:url';
import { BroadcastChannel } from 'node:worker_threads';

const channelName = process.env.LINT_PROGRESS_CHANNEL;
const channel = channelName ? new BroadcastChannel(channelName) : null;
// A thread that has linted its files must not be kept alive by the channel.
channel?.unref();

const progress = {
  rules: {
    file: {
      meta: { type: 'problem', schema: [] },
      create() {
        channel?.postMessage(1);
        return {};
      },
    },
  },
};

export default {
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
  concurrency: 'auto',
  overrideConfig: channel ? [{ plugins: { progress }, rules: { 'progress/file': 'error' } }] : [],
};
