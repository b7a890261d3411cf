import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The toolkit's own push and pop transitions, given to it ready in its configuration. Left to itself, the toolkit
 * imports its transition module on every navigation; that import settles a task later, after the frame the
 * transition would begin in, so each pushed screen showed one frame late.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
