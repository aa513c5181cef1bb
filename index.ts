import { startTransition } from 'react';
import { registerRootComponent } from 'expo';

import MyApp from './App';

// In a browser the first render then runs in short slices instead of one long task, and the
// static shell stays up until it is ready. A phone starts the app later, outside this call.
startTransition(() => registerRootComponent(MyApp));
