// Last start-up stage: the app's own root, configuration, store slices and services.
export { AppRoot } from '../app-root';
export { appConfig } from '../app.config';
export { prepareRootServices } from './root-services';
