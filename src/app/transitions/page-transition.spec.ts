import { pageTransition } from './page-transition';

describe('page transition', () => {
  function pushed(mode: 'ios' | 'md') {
    const base = document.createElement('div');
    const page = () => {
      const element = document.createElement('div');
      element.classList.add('ion-page');
      base.append(element);
      return element;
    };
    return pageTransition(base, { mode, direction: 'forward', enteringEl: page(), leavingEl: page() });
  }

  it.each([
    ['ios', 540],
    ['md', 280],
  ] as const)('pushes a screen with the toolkit transition of the %s look', (mode, duration) => {
    expect(pushed(mode).getDuration()).toBe(duration);
  });
});
