// Run through npm, a shell stands between npm and the script: a signal sent to npm alone ends
// the shell and leaves the script to init, still holding its ports. A new parent process
// means the old one is gone, and the script then stops as if it had been told to.
export function whenParentGoes(stop) {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop();
  }, 250);
  watch.unref();
}
