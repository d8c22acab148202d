/*
 * Checks which Lottie document selectAnimation gives for a name, recognising the document by its
 * nm field. The table mixes declared names with strings that have no animation, which must give
 * the gold logo instead of undefined. A second test compares the keys of ANIMATIONS with the
 * declared names, so a new constant without an animation fails here.
 */
import * as names from '../../../constants/animationNames';
import { ANIMATIONS, selectAnimation } from '../animationSet';

describe('selectAnimation', () => {
  test.each([
    [names.LOCATION, 'location'],
    [names.CAMERA, 'camera'],
    [names.FIREWORKS, 'fireworks'],
    [names.RUN, 'run'],
    [names.THINKER, 'thinker'],
    [names.FINGERPRINT, 'fingerprint'],
    [names.LOGO, 'logo'],
    [names.WAITING, 'waiting'],
    [names.GOLD_LOGO, 'gold logo'],
    [names.BRONZE_LOGO, 'bronze logo'],
    [names.GOLD_LOGO_LOOP, 'gold logo loop'],
    [names.BRONZE_LOGO_LOOP, 'bronze logo loop'],
    [names.LOGO_LOOP, 'logo loop'],
    [names.TOO_FAR_AWAY, 'logo radar'],
    // No animation of their own: the gold logo stands in.
    [names.SAD, 'gold logo'],
    ['no_such_animation', 'gold logo'],
    ['', 'gold logo'],
    ['LOGO', 'gold logo'],
    // Names inherited by every object are not animation names.
    ['toString', 'gold logo'],
    ['__proto__', 'gold logo'],
  ])('%j plays the animation named %j', (name, expected) => {
    expect(selectAnimation(name).nm).toBe(expected);
  });

  test('every animation name but "sad" has an animation of its own', () => {
    const withOwn = Object.values(names).filter((name) => name !== names.SAD);
    // Both lists are sorted because only membership matters, not order.
    expect(Object.keys(ANIMATIONS).sort()).toEqual([...withOwn].sort());
  });
});
