import { useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from './connection';
import { FrameEdgeContext, useFrameEdges, type FrameEdgeRoom } from './frameEdges';
import { GradientFill } from './GradientFill';
import { HeaderBar } from './HeaderBar';
import { OfflineBanner } from './OfflineBanner';
import { BandPicture, PictureBand } from './PictureBand';

/** A card's header row: the route's title, and what the back icon does (going back by default). */
type FrameHeader = { title: unknown; onBack?: () => void; style?: StyleProp<ViewStyle> };

/**
 * A band at the top of a screen without a header row, drawn up behind the status bar: a picture that
 * covers it, or the app's gradient. `height` is the band's own height below the status bar; without
 * one the band is as tall as what it holds.
 */
export type Band = { height?: number } & (
  | { picture: ImageSourcePropType; gradient?: undefined }
  | { gradient: 'across' | 'diagonal'; picture?: undefined }
);

type FrameProps = (
  | {
      /**
       * The edges the frame clears: the top, of the status bar, notch or camera cut-out (by the header
       * row where there is one, else by the frame's own padding); the bottom, of the home indicator or
       * gesture bar (by the frame's padding). An edge it is not told to clear is the content's: a
       * TopBand reaches up behind the status bar, a FootBar down to the screen's foot, a tab's content
       * stands on the tab bar.
       */
      edges: 'top' | 'both';
      /** A card's header row, over the content: it clears the top. */
      header?: FrameHeader;
    }
  | { edges: 'bottom' | 'none'; header?: undefined }
) & {
  /**
   * The TopBand of a page that scrolls with a pull-to-refresh. The frame keeps the band's top behind the
   * status bar, above the page, so that a pull that brings the page down (with its band) never
   * uncovers the status bar's area, nor does a page scrolled up pass under the status bar.
   */
  pulledBand?: Band;
  /** Room the keyboard takes at the screen's foot: while it is up, the foot has no inset to clear. */
  keyboardSpace?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

/**
 * Every screen's outer frame. It clears the edges it is told to, and carries the offline bar: under a
 * card's header row, or first of all, clear of the status bar, on a screen without one (then nothing
 * under the bar has the status bar left to clear). What the frame draws is never drawn anew when the
 * bar comes or goes.
 */
export function ScreenFrame({
  edges,
  header,
  pulledBand,
  keyboardSpace = 0,
  style,
  testID,
  onLayout,
  children,
}: FrameProps) {
  const insets = useSafeAreaInsets();
  const offline = useOffline();
  const clearsTop = edges === 'top' || edges === 'both';
  const clearsBottom = edges === 'bottom' || edges === 'both';
  const keyboardUp = keyboardSpace > 0;
  // The status bar is the header row's, or the offline bar's while it shows; else the frame's, or left
  // to what the frame holds.
  const topTaken = header !== undefined || offline;
  const paddingTop = clearsTop && !topTaken ? insets.top : 0;
  const footInset = keyboardUp ? 0 : insets.bottom;
  const paddingBottom = keyboardSpace + (clearsBottom ? footInset : 0);
  const room = useMemo<FrameEdgeRoom>(
    () => ({ top: topTaken || clearsTop ? 0 : insets.top, bottom: clearsBottom ? 0 : footInset }),
    [topTaken, clearsTop, clearsBottom, insets.top, footInset],
  );
  return (
    <View style={[styles.frame, style, { paddingTop, paddingBottom }]} testID={testID} onLayout={onLayout}>
      {header ? (
        <HeaderBar title={header.title} onBack={header.onBack} style={header.style} />
      ) : (
        <OfflineBanner topInset={insets.top} />
      )}
      <FrameEdgeContext.Provider value={room}>
        <View style={styles.body}>{children}</View>
        {pulledBand && room.top > 0 ? <StatusBarBand band={pulledBand} top={room.top} /> : null}
      </FrameEdgeContext.Provider>
    </View>
  );
}

/** The band's look in a box of the given style. */
function BandFill({
  band,
  style,
  children,
}: {
  band: Band;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  if (band.picture !== undefined)
    return (
      <PictureBand source={band.picture} style={style}>
        {children}
      </PictureBand>
    );
  return (
    <GradientFill direction={band.gradient} style={style}>
      {children}
    </GradientFill>
  );
}

/**
 * The band at the top of a screen without a header row. It reaches up behind the status bar, as far as
 * the frame leaves it, and lays what it holds out below it.
 */
export function TopBand({
  band,
  style,
  children,
}: {
  band: Band;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const { top } = useFrameEdges();
  const size = band.height === undefined ? null : { height: band.height + top };
  return (
    <BandFill band={band} style={[style, size, { paddingTop: top }]}>
      {children}
    </BandFill>
  );
}

/**
 * The top of a pulled page's band, fixed behind the status bar over the page: the band's picture in a box
 * of the band's size and padding, cut to the status bar's height, so that at rest it is the band's own top.
 */
function StatusBarBand({ band, top }: { band: Band; top: number }) {
  const height = band.height === undefined ? top : band.height + top;
  return (
    <View
      style={[styles.statusBarBand, { height: top }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="status-bar-band"
    >
      {band.picture !== undefined ? (
        <View style={[styles.fullWidth, { height, paddingTop: top }]}>
          <BandPicture source={band.picture} />
        </View>
      ) : (
        <GradientFill direction={band.gradient} style={[styles.fullWidth, { height, paddingTop: top }]} />
      )}
    </View>
  );
}

type FootBarProps = {
  style?: StyleProp<ViewStyle>;
  /** Filled with the app's gradient rather than the style's colour. */
  gradient?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * A bar at the screen's foot (in a frame that leaves the bottom to it): its colour reaches the screen's
 * edge, and its content stands above the home indicator or gesture bar. The style's height and bottom
 * padding grow by the inset; over the keyboard there is none.
 */
export function FootBar({ style, gradient, testID, children }: FootBarProps) {
  const { bottom } = useFrameEdges();
  const own = StyleSheet.flatten(style) ?? {};
  const padding = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  const grown: ViewStyle = {
    paddingBottom: (typeof padding === 'number' ? padding : 0) + bottom,
    ...(typeof own.height === 'number' ? { height: own.height + bottom } : null),
  };
  if (gradient)
    return (
      <GradientFill direction="across" style={[style, grown]}>
        {children}
      </GradientFill>
    );
  return (
    <View style={[style, grown]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The room a scrolling page keeps below its last row for a FootBar of the given height that stands over
 * it, the bottom inset under the bar included.
 */
export function useFootRoom(barHeight: number): number {
  return barHeight + useFrameEdges().bottom;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  statusBarBand: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  fullWidth: { width: '100%' },
});
