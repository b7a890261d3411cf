import { productionEnvironment } from './environment.defaults';

export const environment = productionEnvironment;
