// The page hears first that the app's code runs; then the router starts the app.
import './src/platform/page-start';
import 'expo-router/entry';
