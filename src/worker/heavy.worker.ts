// The worker's entry: it serves the heavy jobs, fetching with its own fetch.
import '../i18n/moreTexts';
import { jobs } from './jobs';
import { serveJobs, type WorkerScope } from './serveJobs';

serveJobs(self as unknown as WorkerScope, jobs);
