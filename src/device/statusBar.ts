// The system bar's style over each part of the app.
export { StatusBar } from 'expo-status-bar';
