import { defineBackgroundPositionTask } from '@/device/backgroundPosition';

import { onBackgroundPositions } from './backgroundPings';
import { stopRouteTracking } from './trackingRun';

// Imported for its effect when the app loads: the task must be defined before Android
// delivers an update.
defineBackgroundPositionTask(onBackgroundPositions);

// No run outlives the app process, so updates still registered at start are left over.
void stopRouteTracking();
