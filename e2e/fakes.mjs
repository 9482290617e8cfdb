// Stand-ins for the browser's share sheet and window opener, installed before the app
// loads (context.addInitScript). They record what the app hands them in window.__e2e.

/**
 * @typedef {object} RecordedFile
 * @property {string} name
 * @property {string} type
 * @property {number} size
 * @property {number[]} head the first bytes
 * @property {boolean} isFile
 */

/**
 * @typedef {object} RecordedShare
 * @property {unknown} title
 * @property {unknown} text
 * @property {unknown} url
 * @property {RecordedFile[] | null} files
 */

/**
 * @typedef {object} ShareFakeOptions
 * @property {'share' | 'abort' | 'fail'} outcome what navigator.share does: finish, reject
 *   as a sheet closed without sharing (AbortError), or reject with another failure
 * @property {boolean} canShareFiles what navigator.canShare answers for data with files
 */

/**
 * Runs in the page: a recording navigator.share / navigator.canShare. Like the browser's,
 * the share refuses a call made without a recent press (transient activation, about five
 * seconds in Chromium).
 * @param {ShareFakeOptions} options
 */
function shareFakeInPage({ outcome, canShareFiles }) {
  /** @type {{ shares: RecordedShare[], canShare: unknown[] }} */
  const record = { shares: [], canShare: [] };
  Object.assign(window, { __e2eShare: record });
  // Chromium's transient activation lasts five seconds, but the headless one here never
  // lets it lapse: the fake keeps the time of the last press itself.
  const ACTIVATION_LIFESPAN_MS = 5_000;
  let pressedAt = -Infinity;
  for (const type of ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend']) {
    window.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) pressedAt = performance.now();
      },
      true,
    );
  }
  /** @param {any} data */
  const describeFiles = async (data) => {
    if (!data || !Array.isArray(data.files)) return null;
    return Promise.all(
      data.files.map(async (/** @type {File} */ file) => ({
        name: file.name,
        type: file.type,
        size: file.size,
        head: Array.from(new Uint8Array(await file.slice(0, 4).arrayBuffer())),
        isFile: file instanceof File,
      })),
    );
  };
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (/** @type {any} */ data) => {
      record.canShare.push(data ? Object.keys(data).sort() : null);
      return canShareFiles || !(data && Array.isArray(data.files) && data.files.length > 0);
    },
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (/** @type {any} */ data) => {
      // As the browser's own: a share is allowed only for a few seconds after a press.
      if (
        !navigator.userActivation.isActive ||
        performance.now() - pressedAt > ACTIVATION_LIFESPAN_MS
      ) {
        throw new DOMException(
          "Failed to execute 'share' on 'Navigator': Must be handling a user gesture to perform a share request.",
          'NotAllowedError',
        );
      }
      const files = await describeFiles(data);
      record.shares.push({ title: data?.title, text: data?.text, url: data?.url, files });
      if (outcome === 'abort') throw new DOMException('Share canceled', 'AbortError');
      if (outcome === 'fail') throw new DOMException('Permission denied', 'NotAllowedError');
    },
  });
}

/**
 * @param {ShareFakeOptions} options
 * @returns {[Function, unknown]}
 */
export function shareFake(options) {
  return [shareFakeInPage, options];
}

/** Runs in the page: window.open records its arguments and opens nothing. */
function openRecorderInPage() {
  /** @type {unknown[][]} */
  const opened = [];
  Object.assign(window, { __e2eOpened: opened });
  window.open = (...args) => {
    opened.push(args.map((arg) => (arg === undefined ? null : String(arg))));
    return null;
  };
}

/** @returns {[Function, unknown]} */
export function windowOpenRecorder() {
  return [openRecorderInPage, undefined];
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<{ shares: RecordedShare[], canShare: unknown[] }>}
 */
export function recordedShares(page) {
  return page.evaluate(() => /** @type {any} */ (window).__e2eShare);
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Array<Array<string | null>>>}
 */
export function recordedOpens(page) {
  return page.evaluate(() => /** @type {any} */ (window).__e2eOpened);
}

/**
 * @typedef {object} EncodedImage
 * @property {string | null} type the type asked of the canvas encoder
 * @property {number | null} quality the quality asked of it
 * @property {number} width
 * @property {number} height
 * @property {string} digest a digest of the encoded image, to compare two encodings
 */

/** Runs in the page: every canvas encoding (toDataURL, toBlob) is recorded. */
function encoderRecorderInPage() {
  /** @type {EncodedImage[]} */
  const encoded = [];
  Object.assign(window, { __e2eEncoded: encoded });
  /** @param {string} text */
  const digest = (text) => {
    let hash = 0x811c9dc5;
    for (let i = 0; i < text.length; i += 1) {
      hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
    }
    return `${text.length}:${hash.toString(16)}`;
  };
  const { toDataURL, toBlob } = HTMLCanvasElement.prototype;
  HTMLCanvasElement.prototype.toDataURL = function (type, quality) {
    const url = toDataURL.call(this, type, quality);
    encoded.push({
      type: type ?? null,
      quality: quality ?? null,
      width: this.width,
      height: this.height,
      digest: digest(url),
    });
    return url;
  };
  HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
    encoded.push({
      type: type ?? null,
      quality: quality ?? null,
      width: this.width,
      height: this.height,
      digest: '',
    });
    toBlob.call(this, callback, type, quality);
  };
}

/** @returns {[Function, unknown]} */
export function encoderRecorder() {
  return [encoderRecorderInPage, undefined];
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<EncodedImage[]>}
 */
export function recordedEncodings(page) {
  return page.evaluate(() => /** @type {any} */ (window).__e2eEncoded);
}
