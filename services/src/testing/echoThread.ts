// A thread for the pool's tests: answers a number with its double and the thread's id, throws
// on "throw", and ends itself on "exit".
import { threadId } from 'node:worker_threads';
import { answerJobs } from '../common/threadPool';

answerJobs((job: number | 'throw' | 'exit' | 'wait') => {
  if (job === 'throw') throw new Error('no');
  if (job === 'exit') process.exit(1);
  if (job === 'wait') {
    const until = Date.now() + 300;
    while (Date.now() < until);
    return { thread: threadId, double: 0 };
  }
  return { thread: threadId, double: job * 2 };
});
