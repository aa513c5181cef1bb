import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { hostParent } from '@/test-utils/host-tree';
import { renderWithTheme } from '@/test-utils/render';

import { SPEED_DIAL_MS, SpeedDial } from './speed-dial';

// The animation runs on the test's clock, so timing never depends on the machine's speed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderDial() {
  const chosen: string[] = [];
  const actions = ['Top', 'Bottom'].map((label) => ({
    icon: 'add' as const,
    label,
    onPress: () => chosen.push(label),
  }));
  return { chosen, render: () => renderWithTheme(<SpeedDial icon="add" actions={actions} />) };
}

describe('SpeedDial', () => {
  it('shows only the main button until opened, then the entries top to bottom', async () => {
    const dial = renderDial();
    await dial.render();
    expect(screen.queryByText('Top')).toBeNull();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    expect(screen.getAllByText(/Top|Bottom/).map((t) => t.props.children)).toEqual([
      'Top',
      'Bottom',
    ]);
    expect(screen.getByLabelText('Close actions')).toBeOnTheScreen();
  });

  it('once open, the entries follow the main button, one control with one name each', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    // In the order the keyboard and a screen reader meet them.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Close actions',
      'Top',
      'Bottom',
    ]);
  });

  it('calls the chosen entry at once and closes', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    await fireEventAsync.press(screen.getByLabelText('Bottom'));
    expect(dial.chosen).toEqual(['Bottom']);
    // Closing takes a full run at most.
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    expect(screen.queryByText('Top', { includeHiddenElements: true })).toBeNull();
  });

  it('tells a screen reader whether it is open, from the tap on, not once the motion ends', async () => {
    const dial = renderDial();
    await dial.render();
    const main = () => screen.getByRole('button', { name: /actions$/ });
    expect(main()).toBeCollapsed();
    await fireEventAsync.press(main());
    expect(main()).toBeExpanded();
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    expect(main()).toBeExpanded();
    await fireEventAsync.press(main());
    expect(main()).toBeCollapsed();
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    expect(main()).toBeCollapsed();
  });

  it('a tap while closing lets it go on closing; once closed it opens again', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS + 50));
    await fireEventAsync.press(screen.getByLabelText('Close actions'));
    // Closing: the entries are still there, and a tap on the main button does not reopen.
    expect(screen.getByText('Top')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    expect(screen.queryByLabelText('Close actions')).toBeNull();
    // Closing takes a full run at most.
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    expect(screen.queryByText('Top', { includeHiddenElements: true })).toBeNull();
    // Once closed, it opens again.
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    expect(screen.getByText('Top')).toBeOnTheScreen();
    expect(dial.chosen).toEqual([]);
  });

  it('a tap while opening turns back from where it stands', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS / 3));
    await fireEventAsync.press(screen.getByLabelText('Close actions'));
    expect(screen.getByText('Bottom')).toBeOnTheScreen();
    // A third of the way open takes a third of the time to close, not a full run.
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS / 3 + 50));
    expect(screen.queryByText('Bottom')).toBeNull();
    expect(screen.getByLabelText('Open actions')).toBeOnTheScreen();
  });

  const entry = (label: string) =>
    hostParent(screen.getByLabelText(label, { includeHiddenElements: true }))!;

  // Into the 450 ms: the lower entry fades in over the first half, the upper over the second.
  it.each`
    ms     | bottom  | top
    ${0}   | ${0}    | ${0}
    ${110} | ${0.49} | ${0}
    ${225} | ${1}    | ${0}
    ${340} | ${1}    | ${0.51}
    ${450} | ${1}    | ${1}
  `(
    '$ms ms into opening: lower entry at $bottom, upper at $top; only what shows takes taps and focus',
    async ({ ms, bottom, top }) => {
      const dial = renderDial();
      await dial.render();
      await fireEventAsync.press(screen.getByLabelText('Open actions'));
      await act(async () => jest.advanceTimersByTime(ms));
      const opacity = (label: string) => StyleSheet.flatten(entry(label).props.style).opacity;
      expect(opacity('Bottom')).toBeCloseTo(bottom, 1);
      expect(opacity('Top')).toBeCloseTo(top, 1);
      const tabStop = (label: string) =>
        screen.getByLabelText(label, { includeHiddenElements: true }).props.tabIndex;
      expect([tabStop('Top'), tabStop('Bottom')]).toEqual([top > 0 ? 0 : -1, bottom > 0 ? 0 : -1]);
      for (const label of ['Top', 'Bottom']) {
        await fireEventAsync.press(screen.getByLabelText(label, { includeHiddenElements: true }));
      }
      expect(dial.chosen).toEqual([...(top > 0 ? ['Top'] : []), ...(bottom > 0 ? ['Bottom'] : [])]);
    },
  );

  it('while closing, the upper entry goes first and takes no taps once gone', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS));
    await fireEventAsync.press(screen.getByLabelText('Close actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS * 0.6));
    expect(screen.queryByLabelText('Top')).toBeNull();
    await fireEventAsync.press(screen.getByLabelText('Top', { includeHiddenElements: true }));
    await fireEventAsync.press(screen.getByLabelText('Bottom'));
    expect(dial.chosen).toEqual(['Bottom']);
  });
});

describe('SpeedDial and the setting to reduce motion', () => {
  /** The system's setting as the app first reads it; the returned function changes it. */
  function reduceMotion(on: boolean) {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(on);
    return (next: boolean) => {
      const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
      const [event, handler] = calls[calls.length - 1] as unknown as [
        string,
        (reduced: boolean) => void,
      ];
      expect(event).toBe('reduceMotionChanged');
      handler(next);
    };
  }
  const opacity = (label: string) =>
    StyleSheet.flatten(
      hostParent(screen.getByLabelText(label, { includeHiddenElements: true }))!.props.style,
    ).opacity;

  it('with it on, opens and closes in one step; turned off, opening takes its 450 ms again', async () => {
    const change = reduceMotion(true);
    const dial = renderDial();
    await dial.render();
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    expect([opacity('Bottom'), opacity('Top')]).toEqual([1, 1]);
    await fireEventAsync.press(screen.getByLabelText('Close actions'));
    expect(screen.queryByText('Top', { includeHiddenElements: true })).toBeNull();

    await act(async () => change(false));
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(SPEED_DIAL_MS - 50));
    expect(opacity('Top')).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(50));
    expect(opacity('Top')).toBe(1);
  });

  it('turned on while the dial is up, the next opening is in one step', async () => {
    const change = reduceMotion(false);
    const dial = renderDial();
    await dial.render();
    await act(async () => change(true));
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    expect([opacity('Bottom'), opacity('Top')]).toEqual([1, 1]);
  });
});
