import { nextTask } from './app/scheduling/tasks';

/**
 * The app's code is evaluated stage by stage and started step by step, each in a task of its own: done at once it
 * would keep the page from answering for the whole time on a slow phone.
 */
async function start(): Promise<void> {
  const { createApplication, platformBrowser } = await import('./app/boot/framework');
  await nextTask();
  // The application created below reuses this platform.
  platformBrowser();
  await nextTask();
  await import('./app/boot/toolkit');
  await nextTask();
  await import('./app/boot/state');
  await nextTask();
  const { AppRoot, appConfig, prepareRootServices } = await import('./app/boot/application');
  await nextTask();
  const application = await createApplication(appConfig);
  await nextTask();
  prepareRootServices(application.injector);
  await nextTask();
  application.bootstrap(AppRoot);
}

start().catch((error: unknown) => console.error(error));
