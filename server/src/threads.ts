import { Worker, type WorkerOptions } from 'node:worker_threads';

/**
 * A thread running one of the service's TypeScript modules. It starts by registering tsx's loader (its documented
 * `register` API), since Node 20 does not carry the main thread's `--import tsx` into a thread's first module.
 */
export function startModuleThread(module: URL, options: Omit<WorkerOptions, 'eval'>): Worker {
  const start = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
    .then(({ register }) => { register(); return import(${JSON.stringify(module.href)}); })`;
  return new Worker(start, { ...options, eval: true });
}
