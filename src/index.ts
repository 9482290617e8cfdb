// The touch-gesture service comes up before anything else of the interface is loaded.
import './gestures';
import 'expo';

import { App } from './App';
import { registerApp } from './registerApp';

registerApp(App);
