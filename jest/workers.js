/**
 * How many workers a run may start: a share of the cores, and no more than the free memory holds
 * (each worker is restarted once it goes past `perWorkerMB` after a file, so that is its size).
 */
const os = require('node:os');

function workerCount({ coreShare, perWorkerMB, budgetMB, reserveMB = 1024 }) {
  const cores =
    typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const freeMB = os.freemem() / 1024 / 1024;
  const byCores = Math.floor(cores * coreShare);
  const byMemory = Math.floor(Math.min(freeMB - reserveMB, budgetMB) / perWorkerMB);
  return Math.max(1, Math.min(byCores, byMemory));
}

module.exports = { workerCount };
