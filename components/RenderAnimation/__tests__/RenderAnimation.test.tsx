/*
 * Tests when, and with which frame range, RenderAnimation starts its player. The player module is
 * swapped for a mock that records play calls and its latest props in the shared mockPlayer object,
 * and the tests read that object after rendering. It is reset before each test, since plays left
 * from one would be counted in the next.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { CAMERA, GOLD_LOGO_LOOP, LOGO, SAD } from '../../../constants/animationNames';
import { PARTIAL_FRAMES, RenderAnimation } from '../RenderAnimation';
import type { AnimationPlayerProps, FrameRange } from '../player/types';

// The platform player is replaced by a stand-in with the same handle that writes down each play
// and the properties it was last drawn with.
type Play = { animation: string; range: FrameRange | undefined };
const mockPlayer: { plays: Play[]; props?: AnimationPlayerProps } = { plays: [] };

function MockPlayer(props: AnimationPlayerProps) {
  const { animation, ref } = props;
  // With no dependency list the effect runs after every render, so the recorded props are the
  // latest ones.
  useEffect(() => {
    mockPlayer.props = props;
  });
  // React attaches this handle before it runs effects, so the play call in RenderAnimation's
  // effect finds it. The animation is a dependency so that a later play would be recorded under
  // the new name.
  useImperativeHandle(ref, () => ({ play: (range) => mockPlayer.plays.push({ animation: animation.nm, range }) }), [animation]);
  return <View testID="player" />;
}

// Jest hoists this call above the imports and lets the factory use outer names only if they begin
// with "mock", in either case. Renaming MockPlayer would break that.
jest.mock('../player/AnimationPlayer', () => ({ __esModule: true, default: MockPlayer }));

beforeEach(() => {
  mockPlayer.plays = [];
  mockPlayer.props = undefined;
});

describe('RenderAnimation', () => {
  test('plays the whole animation once it is placed, not looping by default', () => {
    render(<RenderAnimation context={LOGO} style={{ width: 120 }} />);

    expect(mockPlayer.plays).toEqual([{ animation: 'logo', range: undefined }]);
    expect(mockPlayer.props).toMatchObject({ loop: false, style: { width: 120 } });
    expect(screen.getByTestId('player')).toBeOnTheScreen();
  });

  test('without showFull it plays only the opening frames', () => {
    render(<RenderAnimation context={CAMERA} showFull={false} />);

    expect(PARTIAL_FRAMES).toEqual([0, 80]);
    expect(mockPlayer.plays).toEqual([{ animation: 'camera', range: [0, 80] }]);
  });

  test('names without an animation of their own play the gold logo', () => {
    render(<RenderAnimation context={SAD} />);
    render(<RenderAnimation context="unknown" />);

    expect(mockPlayer.plays.map((play) => play.animation)).toEqual(['gold logo', 'gold logo']);
  });

  test('later changes of its properties show the new choice but do not start playback again', () => {
    const { rerender } = render(<RenderAnimation context={LOGO} />);
    rerender(<RenderAnimation context={GOLD_LOGO_LOOP} loop showFull={false} />);
    // Only the style differs from the previous render, and this must not start playback either.
    rerender(<RenderAnimation context={GOLD_LOGO_LOOP} loop showFull={false} style={{ width: 80 }} />);

    expect(mockPlayer.plays).toEqual([{ animation: 'logo', range: undefined }]);
    expect(mockPlayer.props?.animation.nm).toBe('gold logo loop');
    expect(mockPlayer.props).toMatchObject({ loop: true, style: { width: 80 } });
  });

  // The single start belongs to a mount, so unmounting and rendering again gives a second play.
  test('a new creation plays again', () => {
    const first = render(<RenderAnimation context={LOGO} loop />);
    first.unmount();
    render(<RenderAnimation context={LOGO} loop />);

    expect(mockPlayer.plays).toHaveLength(2);
  });
});
