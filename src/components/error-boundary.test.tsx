import { fireEventAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithTheme } from '@/test-utils/render';

import { ErrorBoundary } from './error-boundary';
import { PaperIcon } from './icon';

// An icon name the app's font does not hold throws while rendering, by design.
function BrokenUntilFixed() {
  const [fixed, setFixed] = useState(false);
  return (
    <Pressable onPress={() => setFixed(true)}>
      {fixed ? <Text>Fixed</Text> : <PaperIcon name="no-such-icon" size={24} />}
    </Pressable>
  );
}

describe('ErrorBoundary', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  it('shows the error view with the message instead of a blank screen, and logs it', async () => {
    await renderWithTheme(
      <ErrorBoundary>
        <BrokenUntilFixed />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('Icon "no-such-icon" is not in the app\'s icon font'),
    ).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Render failed', expect.any(Error), expect.any(String));
  });

  it('renders its children again after "Try again"', async () => {
    let broken = true;
    function MaybeBroken() {
      if (broken) throw new Error('Broken for now');
      return <Text>Back again</Text>;
    }
    await renderWithTheme(
      <ErrorBoundary>
        <MaybeBroken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Broken for now')).toBeOnTheScreen();
    broken = false;
    await fireEventAsync.press(screen.getByText('Try again'));
    expect(screen.getByText('Back again')).toBeOnTheScreen();
  });
});
