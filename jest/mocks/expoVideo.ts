// A stand-in of the video player for Jest: it plays nothing and ends when a test says so.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

interface FakePlayer {
  source: unknown;
  playing: boolean;
  play(): void;
  pause(): void;
  addListener(event: string, listener: Listener): { remove(): void };
  emit(event: string, payload?: unknown): void;
}

/**
 * Holds a player only while the component that made it is mounted; `__endAll` reaches no others.
 */
const players = new Set<FakePlayer>();

function createPlayer(source: unknown): FakePlayer {
  const listeners = new Map<string, Set<Listener>>();
  const player: FakePlayer = {
    source,
    playing: false,
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
    addListener(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => void listeners.get(event)?.delete(listener) };
    },
    emit(event, payload) {
      // Loops over a copy, so a listener that adds or removes listeners while it runs does not
      // change who gets this event. An event nobody listens to does nothing.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
  };
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  // The state initializer does not run again on a re-render: the player keeps its identity and
  // listeners, and a later `source` or `setup` is ignored.
  const [player] = useState(() => {
    const created = createPlayer(source);
    setup?.(created);
    return created;
  });
  useEffect(() => {
    players.add(player);
    return () => void players.delete(player);
  }, [player]);
  return player;
}

export function VideoView({ player }: { player: FakePlayer }) {
  return createElement(View, { testID: 'video-view', accessibilityHint: String(player.source) });
}

/** Every shown player reaches the end of its video. */
export function __endAll(): void {
  // Only the listeners hear of the end: `playing` keeps its value unless one of them calls
  // `pause`.
  players.forEach((player) => player.emit('playToEnd'));
}
