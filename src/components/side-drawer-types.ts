import type { ReactElement, ReactNode } from 'react';

/** How far from the left edge a swipe may start to pull the closed drawer out. */
export const SWIPE_EDGE_WIDTH = 32;

/**
 * Material's standard drawer width: at most 360, and always leaving the screen an app bar's
 * height beside it to tap.
 */
export const DRAWER_MAX_WIDTH = 360;
export const DRAWER_ROOM_BESIDE = 56;

type SideDrawerProps = {
  open: boolean;
  /** A swipe opened it. */
  onOpen: () => void;
  /** A swipe, or a tap beside it, closed it. */
  onClose: () => void;
  /** False while another page covers the screen: the keyboard then belongs to that page. */
  active: boolean;
  /**
   * What a screen reader calls the open drawer. The browser's drawer is a named dialog; the
   * platform's drawer on Android announces itself.
   */
  label: string;
  renderContent: () => ReactNode;
  children: ReactNode;
};

export type SideDrawerComponent = (props: SideDrawerProps) => ReactElement;
