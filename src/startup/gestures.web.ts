// In the browser the pointer events are the touch-gesture service: the drawer slides with
// CSS transitions and recognises no gestures of its own, so the phones' gesture library
// (and the animation library it brings) stays out of the web bundle.
export {};
