// Each test's screens are unmounted as soon as it ends, before the timers they left (a list's
// batched updates, a fade) can fire outside act. The library's own cleanup, which runs after
// this one, first waits a turn of the event loop, which gives them that chance. From `pure`,
// which registers no hooks of its own, so that this hook comes first.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
