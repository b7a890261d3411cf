import type { RoutePlugin } from '../context.js';
import activate from './accounts/activate.js';
import login from './accounts/login.js';
import logout from './accounts/logout.js';
import register from './accounts/register.js';
import resendActivation from './accounts/resend-activation.js';
import analytics from './analytics/index.js';
import news from './news/index.js';
import passwordReset from './password/index.js';
import places from './places/index.js';
import profile from './profile/index.js';
import translations from './translations/index.js';
import treatmentChanges from './treatments/changes.js';
import treatmentLists from './treatments/list.js';
import checkUpdate from './updates/check-update.js';
import create from './vineyards/create.js';
import lists from './vineyards/lists.js';
import weeks from './vineyards/weeks.js';
import weather from './weather/index.js';

/** Every endpoint of the API, one plugin per group; each keeps its own state (limits, caches) to itself. */
const routes: RoutePlugin = async (api, options) => {
  for (const plugin of [register, activate, resendActivation, login, logout, passwordReset, profile, lists, create, weeks, treatmentLists, treatmentChanges, weather, news, translations, places, analytics, checkUpdate]) {
    await api.register(plugin, options);
  }
};

export default routes;
