import { AppState } from 'react-native';

import { defineBackgroundPositionTask } from '@/device/backgroundPosition';

import { onBackgroundPositions } from './backgroundPings';
import { releaseLeftoverNotice } from './trackingRun';

// Imported for its effect when the app loads: the task must be defined before Android
// delivers an update. Updates left registered by a process Android killed are not stopped here:
// their first fix asks the driver service whether the route is still in progress.
defineBackgroundPositionTask(onBackgroundPositions);

// Back in front with nothing tracked: a notice left up by a restarted service goes.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void releaseLeftoverNotice();
});
