import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/**
 * Whether the focus a control has just taken is to be shown: focus moved by a keyboard (or a
 * D-pad), not the focus a pointer press gives a button on the way.
 */
export type FocusIsVisible = (event: NativeSyntheticEvent<TargetedEvent>) => boolean;
