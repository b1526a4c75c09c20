// Run by npm, a script whose npm is killed outright is left to init, still holding its ports.
// A new parent process means npm is gone, and the script then stops as if it had been told
// to. Run by hand (in the background, under nohup), a script outlives its shell as it should.
export function whenParentGoes(stop) {
  if (process.env.npm_lifecycle_event === undefined) return;
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop();
  }, 250);
  watch.unref();
}
