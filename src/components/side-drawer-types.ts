import type { ReactElement, ReactNode } from 'react';

/** How far from the left edge a swipe may start to pull the closed drawer out. */
export const SWIPE_EDGE_WIDTH = 32;

type SideDrawerProps = {
  open: boolean;
  /** A swipe opened it. */
  onOpen: () => void;
  /** A swipe, or a tap beside it, closed it. */
  onClose: () => void;
  /** False while another page covers the screen: the keyboard then belongs to that page. */
  active: boolean;
  renderContent: () => ReactNode;
  children: ReactNode;
};

export type SideDrawerComponent = (props: SideDrawerProps) => ReactElement;
