import { createContext, useContext } from 'react';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** How much of each of the screen's edges is left for a screen's content to keep clear of, in points. */
export type FrameEdgeRoom = { top: number; bottom: number };

/**
 * Set by ScreenFrame for what it draws: the edges it clears itself (or its header row or the offline bar
 * clears) count as 0, those it leaves to a band or a bar as the device's inset.
 */
export const FrameEdgeContext = createContext<FrameEdgeRoom | null>(null);

/**
 * What of the status bar (top) and of the home indicator or gesture bar (bottom) is still to be cleared
 * where the caller is drawn: the frame's word inside a ScreenFrame, the device's insets outside one. For
 * the shell's own pieces (the header row, a band behind the status bar, a bar at the foot, the pull
 * indicator); a screen never reads it.
 */
export function useFrameEdges(): FrameEdgeRoom {
  const device = useSafeAreaInsets();
  return useContext(FrameEdgeContext) ?? device;
}

/**
 * The device's insets, for what is drawn over every screen and outside its frame: a dialog or a sheet in
 * a Modal, a picture shown full screen. A screen's own layout is ScreenFrame's.
 */
export function useScreenEdges(): EdgeInsets {
  return useSafeAreaInsets();
}
