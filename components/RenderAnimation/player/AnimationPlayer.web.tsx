import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useCallback, useImperativeHandle, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { basePlayerStyle } from './playerSize';
import type { AnimationPlayerProps, FrameRange } from './types';

// Served by our own web build (scripts/copy-wasm.mjs), not fetched from a CDN. Set when this
// module loads, which is before the first player is drawn.
export const DOTLOTTIE_WASM_URL = '/dotlottie-player.wasm';
setWasmUrl(DOTLOTTIE_WASM_URL);

type PlayRequest = { range?: FrameRange };

// The canvas fills the sized box around it, whatever size the caller gave that box.
const FILL_BOX: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

function start(player: DotLottie, { range }: PlayRequest) {
  if (range) player.setSegment(range[0], range[1]);
  player.setFrame(range ? range[0] : 0);
  player.play();
}

/**
 * The browser's vector-animation player (dotLottie on WebAssembly). The player loads after it
 * is drawn, so a play asked for earlier waits for the load.
 */
export default function AnimationPlayer({ animation, loop, style, ref }: AnimationPlayerProps) {
  const player = useRef<DotLottie | null>(null);
  const pending = useRef<PlayRequest | null>(null);

  const startWhenLoaded = useCallback(() => {
    const current = player.current;
    if (!current || !current.isLoaded || !pending.current) return;
    const request = pending.current;
    pending.current = null;
    start(current, request);
  }, []);

  const onPlayer = useCallback(
    (instance: DotLottie | null) => {
      player.current = instance;
      instance?.addEventListener('load', startWhenLoaded);
      startWhenLoaded();
    },
    [startWhenLoaded],
  );

  useImperativeHandle(
    ref,
    () => ({
      play: (range) => {
        pending.current = { range };
        startWhenLoaded();
      },
    }),
    [startWhenLoaded],
  );

  return (
    <View style={[basePlayerStyle(animation), style]}>
      <DotLottieReact
        data={animation}
        loop={loop}
        autoplay={false}
        renderConfig={{ autoResize: true }}
        dotLottieRefCallback={onPlayer}
        style={FILL_BOX}
      />
    </View>
  );
}
