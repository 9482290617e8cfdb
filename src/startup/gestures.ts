// The touch-gesture service: loaded first, before anything else of the interface.
import 'react-native-gesture-handler';
