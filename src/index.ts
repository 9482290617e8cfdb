// The touch-gesture service comes up before anything else of the interface is loaded.
import './startup/gestures';
import 'expo';

import { App } from './App';
import { registerApp } from './startup/registerApp';

registerApp(App);
