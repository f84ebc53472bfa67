// The app's entry. The position task is defined first: after Android killed the process, the
// location service relaunches the app for an update with no screen, and the task must be found.
import './src/data/tracking/backgroundTask';
import './src/navigation/startRouter';
