import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithTheme } from '@/test-utils/render';

import { SpeedDial } from './speed-dial';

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
    await fireEvent.press(screen.getByLabelText('Open actions'));
    expect(screen.getAllByText(/Top|Bottom/).map((t) => t.props.children)).toEqual([
      'Top',
      'Bottom',
    ]);
    expect(screen.getByLabelText('Close actions')).toBeOnTheScreen();
  });

  it('calls the chosen entry at once and closes', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEvent.press(screen.getByLabelText('Open actions'));
    await fireEvent.press(screen.getByLabelText('Bottom button'));
    expect(dial.chosen).toEqual(['Bottom']);
    await waitFor(() => expect(screen.queryByText('Top')).toBeNull());
  });

  it('a tap while closing lets it go on closing; once closed it opens again', async () => {
    const dial = renderDial();
    await dial.render();
    await fireEvent.press(screen.getByLabelText('Open actions'));
    await new Promise((done) => setTimeout(done, 600));
    await fireEvent.press(screen.getByLabelText('Close actions'));
    // Closing: the entries are still there, and a tap on the main button does not reopen.
    expect(screen.getByText('Top')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Open actions'));
    expect(screen.queryByLabelText('Close actions')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Top')).toBeNull());
    // Once closed, it opens again.
    await fireEvent.press(screen.getByLabelText('Open actions'));
    expect(screen.getByText('Top')).toBeOnTheScreen();
    expect(dial.chosen).toEqual([]);
  });
});
