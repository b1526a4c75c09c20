// What else goes with the sign-in when the user signs out or the server refuses the session:
// the kept data of that user. The app adds its tasks at start.
type Task = () => Promise<void> | void;

const tasks: Task[] = [];

export function onSignOut(task: Task): () => void {
  tasks.push(task);
  return () => {
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
  };
}

/** Runs every task; one that fails does not keep the others from running. */
export async function runSignOutTasks(): Promise<void> {
  await Promise.allSettled(tasks.map(async (task) => task()));
}
