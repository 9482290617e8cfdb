// What the bench runs inside the page, before any script of the app (an init script).
// It only watches: a MutationObserver and requestAnimationFrame time what the page shows,
// a wrapper of Storage#setItem notices the store, and (for the profiling bundle) a React
// DevTools hook counts commits and the components each commit rendered.

/**
 * @param {{ startText?: string, alsoTexts?: string[], profile?: boolean }} options
 */
export function probe(options) {
  if (window.top !== window) return;

  const bench = {
    /** @type {null | { dom: number | null, frame: number | null, paint: number | null, tagged: boolean }} */
    start: null,
    /** @type {any} */
    run: null,
    profile: { commits: 0, rendered: 0, profilerCallbacks: 0, actualDuration: 0 },
    /** @type {Array<{ at: number, rendered: number, renderMs: number }>} the last commits */
    commitLog: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });

  const root = () => document.getElementById('root');
  const isShown = (/** @type {Element} */ element) =>
    element.checkVisibility({ checkVisibilityCSS: true });

  // The first screen's title: the first frame that shows it (requestAnimationFrame after
  // the MutationObserver sees it in the DOM), and its paint (Element Timing). The element
  // that holds the title's text gets the `elementtiming` attribute in the same microtask
  // that sees it arrive, so before the browser paints it; Chromium then reports the
  // element's first paint, when the text is really drawn, not only laid out.
  // `alsoTexts` must be in the page too (a stored language shown, not only a title).
  const startText = options.startText;
  const alsoTexts = options.alsoTexts ?? [];
  if (startText) {
    const start = { dom: null, frame: null, paint: null, tagged: false };
    const titleElement = (/** @type {Element} */ element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.nodeValue ?? '').includes(startText)) return node.parentElement;
      }
      return null;
    };
    const observer = new MutationObserver(() => {
      const element = root();
      if (start.dom !== null || !element) return;
      const text = element.textContent ?? '';
      if (!text.includes(startText) || !alsoTexts.every((also) => text.includes(also))) return;
      const title = titleElement(element);
      if (title && !title.hasAttribute('elementtiming')) {
        title.setAttribute('elementtiming', 'bench-title');
        start.tagged = true;
      }
      start.dom = performance.now();
      bench.start = start;
      observer.disconnect();
      requestAnimationFrame(() => {
        start.frame = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing = /** @type {any} */ (entry);
        if (timing.identifier !== 'bench-title' || start.paint !== null) continue;
        start.paint = timing.renderTime || timing.loadTime || timing.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  }

  // An armed run ends at the first frame where everything its wanted asks for is true:
  //   store:    [key, value] held by window.localStorage
  //   contains: a text somewhere in the page
  //   visible:  texts each shown by at least one visible element
  //   hidden:   texts that no visible element shows
  //   present:  texts held by some element, visible or not
  function check() {
    const run = bench.run;
    if (!run || run.t0 === null || run.dom !== null) return;
    const wanted = run.wanted;
    if (wanted.store && window.localStorage.getItem(wanted.store[0]) !== wanted.store[1]) return;
    const element = root();
    if (!element) return;
    if (wanted.contains && !(element.textContent ?? '').includes(wanted.contains)) return;
    const visible = wanted.visible ?? [];
    const hidden = wanted.hidden ?? [];
    const present = wanted.present ?? [];
    if (visible.length + hidden.length + present.length > 0) {
      const watched = new Set([...visible, ...hidden]);
      const all = new Set();
      const shown = new Set();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.nodeValue ?? '').trim();
        if (!text) continue;
        all.add(text);
        if (watched.has(text) && !shown.has(text) && node.parentElement) {
          if (isShown(node.parentElement)) shown.add(text);
        }
      }
      if (!visible.every((text) => shown.has(text))) return;
      if (hidden.some((text) => shown.has(text))) return;
      if (!present.every((text) => all.has(text))) return;
    }
    run.dom = performance.now();
    requestAnimationFrame(() => {
      run.frame = performance.now();
    });
  }

  bench.arm = (/** @type {object} */ wanted) => {
    bench.run = {
      wanted,
      t0: null,
      clock: null,
      click: null,
      firstChange: null,
      dom: null,
      frame: null,
    };
  };

  // The tap: the finger leaves the screen. The event's own time when it is sane, else the
  // time the listener ran.
  window.addEventListener(
    'pointerup',
    (event) => {
      const run = bench.run;
      if (!run || run.t0 !== null) return;
      const now = performance.now();
      const stamp = event.timeStamp;
      const sane = stamp > 0 && stamp <= now && now - stamp < 1000;
      run.t0 = sane ? stamp : now;
      run.clock = sane ? 'event.timeStamp' : 'listener';
      queueMicrotask(check);
    },
    true,
  );

  // When the press reached the app (the click) and when the page first changed after it.
  window.addEventListener(
    'click',
    () => {
      const run = bench.run;
      if (run && run.t0 !== null && run.click === null) run.click = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    const run = bench.run;
    if (run && run.t0 !== null && run.firstChange === null) run.firstChange = performance.now();
    check();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    queueMicrotask(check);
  };

  if (!options.profile) return;

  // Called by the <Profiler> of the bench's profiling bundle.
  const profile = bench.profile;
  let pendingRenderMs = 0;
  Object.defineProperty(window, '__benchOnRender', {
    value: (
      /** @type {string} */ _id,
      /** @type {string} */ _phase,
      /** @type {number} */ actual,
    ) => {
      profile.profilerCallbacks += 1;
      profile.actualDuration += actual;
      pendingRenderMs += actual;
    },
  });

  // React reports every commit to this hook. A component rendered in a commit when its
  // fiber did work (the PerformedWork flag) and is not the very fiber object of the last
  // commit: a subtree that bailed out keeps the old objects, whose flags are stale.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo
  const PERFORMED_WORK = 1;
  let previous = new WeakSet();
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject(/** @type {unknown} */ renderer) {
        this.renderers.set(this.renderers.size + 1, renderer);
        return this.renderers.size;
      },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
      onCommitFiberRoot(/** @type {number} */ _id, /** @type {any} */ fiberRoot) {
        profile.commits += 1;
        const before = profile.rendered;
        const seen = new WeakSet();
        const stack = [fiberRoot.current];
        while (stack.length > 0) {
          const fiber = stack.pop();
          seen.add(fiber);
          if (
            COMPONENT_TAGS.has(fiber.tag) &&
            (fiber.flags & PERFORMED_WORK) !== 0 &&
            !previous.has(fiber)
          ) {
            profile.rendered += 1;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        previous = seen;
        bench.commitLog.push({
          at: performance.now(),
          rendered: profile.rendered - before,
          renderMs: pendingRenderMs,
        });
        if (bench.commitLog.length > 100) bench.commitLog.shift();
        pendingRenderMs = 0;
      },
    },
  });
}
