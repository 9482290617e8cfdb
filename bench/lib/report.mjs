// The one table `npm run bench` prints, from the figures it also writes as JSON.

const int = (value) => (Number.isFinite(value) ? Math.round(value).toLocaleString('en-US') : '–');
/**
 * Number.isFinite is false for undefined, null and NaN as well, so a figure that was not measured
 * prints as a dash and toFixed is never called on it.
 */
const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : '–');
const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
/**
 * Takes a fraction, not a percentage: 0.123 prints as "12.3 %". A share of a zero total is NaN and
 * prints as a dash.
 */
const pct = (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : '–');
/**
 * Has no dash fallback like its neighbours, so callers must pass a finite number of bytes.
 */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * The summary object itself must exist; a field missing from it only turns into a dash.
 */
const spread = (summary) =>
  `${ms(summary.median)} (${ms(summary.min)}–${ms(summary.max)}, IQR ${ms(summary.p25)}–${ms(summary.p75)})`;
const verdict = (ok) => (ok ? 'met' : 'MISSED');

/** A start's name in the table, from what it stores before the load. */
function startLabel(kind, kinds) {
  // With no entry for this kind the storage counts as empty, and the label falls through to the
  // bare key.
  const storage = kinds?.[kind]?.storage ?? {};
  const language = storage.preferred_language;
  if (kind === 'firstLaunch') return 'first launch';
  // The word "onboarded" is used only when the stored flag is set; any other kind shows its key as
  // it stands, without language or repeat note.
  if (!storage.onboardingCompleted) return kind;
  const repeat = kinds?.[kind]?.repeat ? ", repeat visit (the worker's copy)" : '';
  return `onboarded${language ? `, stored language ${language}` : ''}${repeat}`;
}

/** The goal of each kind of start, ÷ the finished empty app by frame. */
const START_GOALS = { firstLaunch: 1.45, onboarded: 1.35, onboarded_ta: 1.5 };

/** @param {string[][]} rows */
function table(rows) {
  // The header row decides how many columns are measured, so no row should be longer than it.
  // Spreading the cell counts code points, and a missing cell counts as empty.
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => [...(row[column] ?? '')].length)),
  );
  // Trimming the end drops the padding of the last filled column and of the empty cells after it,
  // so rows without a goal or verdict end at their text.
  const line = (row) =>
    row
      .map((cell, column) => (cell ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0]),
    widths.map((width) => '─'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** @param {any} report */
export function printReport(report) {
  const { size, start, memory, composition } = report;
  const { tables } = size;
  // The header must stay the first row, since table() sets it above the rule. Each row pushed
  // below fills the same six cells, with '' where a column does not apply.
  const rows = [['Figure', 'App', 'Empty app', 'Ratio / value', 'Goal', '']];

  // Divides the app by the empty app plus the content tables: 3,000,000 B against 1,500,000 +
  // 700,000 B gives 1.36×, which is met. The verdict uses the unrounded value, so 1.504 prints as
  // 1.50× and still reads MISSED.
  const sizeRow = (label, app, base, budgetTables, tablesLabel) => {
    const value = app / (base + budgetTables);
    rows.push([
      label,
      `${int(app)} B`,
      `${int(base)} B`,
      `app ÷ (empty + tables ${tablesLabel}) = ${ratio(value)}`,
      '≤ 1.50×',
      verdict(value <= 1.5),
    ]);
  };
  // All three sizes must be in the same form. Raw bundles go with the minified tables, as the
  // bundle holds the JSON without white space; gzipped bundles go with the gzipped tables.
  sizeRow(
    'Web JS bundle, raw',
    size.app.web.raw,
    size.baseline.web.raw,
    tables.minified,
    'minified',
  );
  sizeRow(
    `Web JS bundle, gzip -${report.settings.gzipLevel}`,
    size.app.web.gzip,
    size.baseline.web.gzip,
    tables.gzip,
    'gzip',
  );
  // The two size rows above count every bundle file. With chunks that load later, this row adds
  // what the start files weigh by themselves; it has no goal.
  if (size.app.web.files.length > 1) {
    rows.push([
      `  ${size.app.web.starts?.length ?? 1} start files of ${size.app.web.files.length} (the rest load later)`,
      `${int(size.app.web.entryRaw)} B, gzip ${int(size.app.web.entryGzip)} B`,
      '',
      '',
      '',
      '',
    ]);
  }
  // The Android rows appear only when that bundle was measured, and then its baseline must be
  // there too. The table sizes are the same ones the web rows use.
  if (size.app.android) {
    sizeRow(
      'Android Hermes .hbc, raw',
      size.app.android.raw,
      size.baseline.android.raw,
      tables.minified,
      'minified',
    );
    sizeRow(
      `Android Hermes .hbc, gzip -${report.settings.gzipLevel}`,
      size.app.android.gzip,
      size.baseline.android.gzip,
      tables.gzip,
      'gzip',
    );
  }
  // The count includes tables that exist but do not parse; those are named in the next row, and
  // their text enters the sizes unminified.
  rows.push([
    `Content tables on disk: ${tables.count} of ${tables.of}`,
    `raw ${int(tables.raw)} B`,
    '',
    `minified ${int(tables.minified)} B, gzip ${int(tables.gzip)} B`,
    '',
    '',
  ]);
  const inBundle = size.tablesInWebBundle ?? [];
  // "all on disk" rests on equal counts, not on a comparison of names. Empty notes are filtered
  // out before joining, so no stray "; " appears when nothing is missing or invalid.
  rows.push([
    `  tables inside the web bundle: ${inBundle.length}`,
    size.tablesInWebBundleBytes ? `${int(size.tablesInWebBundleBytes)} B` : '',
    '',
    [
      inBundle.length === tables.count ? 'all on disk' : inBundle.join(', ') || 'none',
      tables.missing.length ? `missing on disk: ${tables.missing.join(', ')}` : '',
      tables.invalid.length ? `not valid JSON yet: ${tables.invalid.join(', ')}` : '',
    ]
      .filter(Boolean)
      .join('; '),
    '',
    '',
  ]);
  if (size.appWebWithUtf8) {
    const estimate = size.appWebWithUtf8;
    // Same divisor as in the web gzip row, so the two ratios can be read side by side. Being an
    // estimate, it gets no verdict.
    const value = estimate.gzip / (size.baseline.web.gzip + tables.gzip);
    rows.push([
      '  web JS if non-ASCII were UTF-8, not \\u escapes',
      `${int(estimate.raw)} B, gzip ${int(estimate.gzip)} B`,
      '',
      `estimate (${int(estimate.escapes)} escapes); gzip ratio ${ratio(value)}`,
      '',
      '',
    ]);
  }
  if (report.firstVisit) {
    const { app, baseline } = report.firstVisit;
    // The goal is a fixed number of bytes, not a ratio to the empty app, and it is checked against
    // the bytes in the second column, not the gzipped figure in the note.
    rows.push([
      `First visit until the offline copy is kept (${app.requests} requests)`,
      `${int(app.bytes)} B`,
      `${int(baseline.bytes)} B`,
      `text gzipped as a host sends it: ${int(app.compressed)} B${app.askedTwice.length ? `; asked twice: ${app.askedTwice.join(', ')}` : ''}`,
      '≤ 2,600,000 B',
      verdict(app.bytes <= 2_600_000),
    ]);
    // Object.entries gives a new array, so sorting the largest kind first leaves the report's own
    // order alone.
    rows.push([
      '  by kind of file',
      Object.entries(app.byKind)
        .sort(([, a], [, b]) => b - a)
        .map(([kind, bytes]) => `${kind} ${int(bytes)} B`)
        .join(', '),
      '',
      '',
      '',
      '',
    ]);
  }
  if (composition) {
    rows.push([
      'Web JS that ran by the first screen',
      `${pct(composition.app.ranAtStart / composition.app.total)} of ${kib(composition.app.total)}`,
      `${pct(composition.baseline.ranAtStart / composition.baseline.total)} of ${kib(composition.baseline.total)}`,
      'V8 block coverage, bytes',
      '',
      '',
    ]);
  }

  if (start) {
    // Summarises ratios taken run by run, so it can differ from dividing the medians in the
    // columns beside it. App 300, 330, 400 over empty 200, 300, 250 gives 1.50, 1.10 and 1.60,
    // median 1.50×, while the medians 330 ÷ 250 give 1.32×.
    const perRun = (summary) =>
      `per run ${ratio(summary.median)} (IQR ${ratio(summary.p25)}–${ratio(summary.p75)}, ${ratio(summary.min)}–${ratio(summary.max)})`;
    // First launch is stored under plain "app", the other starts under "app." and their kind.
    // Cutting four characters turns "app.onboarded_ta" into "onboarded_ta", the key that
    // START_GOALS and start.kinds are looked up by.
    const kinds = [
      ['firstLaunch', start.app],
      ...Object.entries(start)
        .filter(([key]) => key.startsWith('app.'))
        .map(([key, phases]) => [key.slice(4), phases]),
    ];
    const plain = start.baselinePlain;
    if (plain) {
      rows.push([
        `Empty app: finished as the app (its start cut, a worker) / plainly exported, frame ms`,
        spread(start.baseline.title),
        spread(plain.title),
        `finished ÷ plain ${perRun(start.baseline.ratioPlain.frame)}`,
        '',
        '',
      ]);
    }
    for (const [kind, phases] of kinds) {
      const repeat = Boolean(start.kinds?.[kind]?.repeat);
      // A repeat visit is set against the empty app's repeat visit, so that both sides start from
      // the same state. For the same reason the ratio to the plain export is left out of repeat
      // rows.
      const empty = repeat ? start.baselineRepeat : start.baseline;
      // A kind without an entry in START_GOALS gets a blank goal and no verdict; its times are
      // still printed.
      const goal = START_GOALS[kind];
      const timed = start.kinds?.[kind]?.title;
      rows.push([
        `Cold start, ${startLabel(kind, start.kinds)} → first frame of "${timed ?? 'the title'}", ms (${phases.title.n} runs)`,
        spread(phases.title),
        spread(empty.title),
        `app ÷ ${repeat ? "empty app's repeat visit" : 'empty'} ${perRun(phases.ratio.frame)}` +
          (plain && !repeat ? `; ÷ plain empty ${ratio(phases.ratioPlain.frame.median)}` : ''),
        goal ? `≤ ${goal.toFixed(2)}×` : '',
        goal ? verdict(phases.ratio.frame.median <= goal) : '',
      ]);
      // The note on untagged runs appears only when their number is above zero.
      rows.push([
        `  → paint of that text (Element Timing)${phases.untagged ? `, ${phases.untagged} runs untagged` : ''}`,
        spread(phases.paint),
        spread(empty.paint),
        `app ÷ empty ${perRun(phases.ratio.paint)}`,
        '',
        '',
      ]);
      rows.push([
        '  bundle loaded / evaluated, ms (median)',
        `${ms(phases.scriptLoaded.median)} / ${ms(phases.domContentLoaded.median)}`,
        `${ms(empty.scriptLoaded.median)} / ${ms(empty.domContentLoaded.median)}`,
        'evaluated = DOMContentLoaded (deferred bundle has run)',
        '',
        '',
      ]);
    }
  }
  if (report.switch) {
    const { frame, dom, modes, clickToFrame, clickToDom } = report.switch;
    // This summary may be absent, and then only the click → frame row below is printed.
    if (clickToDom) {
      rows.push([
        `Language switch, click → DOM, ms (${clickToDom.n})`,
        spread(clickToDom),
        '',
        "the app's own work for the switch, before the next frame",
        '≤ 3.5 ms',
        verdict(clickToDom.median <= 3.5),
      ]);
    }
    // The verdict starts at the click, so the tap → click part is shown but not judged. One frame
    // at 60 Hz lasts 1000 ÷ 60 ≈ 16.7 ms, which is the goal.
    rows.push([
      `Language switch, click → frame, ms (${clickToFrame.n})`,
      spread(clickToFrame),
      '',
      `tap→frame ${ms(frame.median)}, of it tap→click ${ms(report.switch.click.median)} (the browser's own); in DOM at ${ms(dom.median)} after the tap; the frame clock is 60 Hz here`,
      '≤ 16.7 ms',
      verdict(clickToFrame.median <= 16.7),
    ]);
    if (report.switch.work) {
      rows.push([
        `Language switch, main-thread work from the click on, ms (${report.switch.work.n}, traced)`,
        spread(report.switch.work),
        '',
        `every task from the click's until the switch has settled; the click's task alone ${ms(report.switch.clickTask.median)}`,
        '≤ 8.3 ms',
        verdict(report.switch.work.median <= 8.3),
      ]);
    }
    for (const [label, other] of Object.entries(report.compare ?? {})) {
      if (!other.switch) continue;
      // Here two medians are divided, not per-round ratios. Below 1 this tree is faster: 12 ms
      // against 15 ms prints 0.80×. Both sides need the field, clickToDom included.
      const versus = (field) =>
        `this tree ÷ it ${ratio(report.switch[field].median / other.switch[field].median)}`;
      rows.push([
        `  --compare ${label}: click → DOM / click → frame, ms`,
        `${spread(other.switch.clickToDom)} / ${ms(other.switch.clickToFrame.median)}`,
        '',
        `switched in turns with this tree; ${versus('clickToDom')} / ${versus('clickToFrame')}`,
        '',
        '',
      ]);
    }
    rows.push([
      '  how the new language was seen',
      Object.entries(modes)
        .map(([code, mode]) => `${code}: ${mode}`)
        .join('; '),
      '',
      '',
      '',
      '',
    ]);
  }
  if (report.profile) {
    const { commitsPerSwitch, componentsRenderedPerSwitch, renderMsPerSwitch, untilHome } =
      report.profile;
    // The median goes through ms() because an even number of runs can put it between two counts;
    // the smallest and largest are printed as they are.
    rows.push([
      `React commits per switch (${commitsPerSwitch.n}, profiling build)`,
      `${ms(commitsPerSwitch.median)} (${commitsPerSwitch.min}–${commitsPerSwitch.max})`,
      '',
      `components rendered ${int(componentsRenderedPerSwitch.median)}, render ${ms(renderMsPerSwitch.median)} ms`,
      '',
      '',
    ]);
    if (untilHome) {
      rows.push([
        '  commits until Home has settled',
        `${untilHome.commits}`,
        '',
        `components rendered ${int(untilHome.rendered)}, render ${ms(untilHome.actualDuration)} ms`,
        '',
        '',
      ]);
    }
  }
  if (report.ask) {
    rows.push([
      `Ask → answer in the document, ms (${report.ask.frame.n})`,
      spread(report.ask.frame),
      '',
      `tap→click ${ms(report.ask.click.median)} (browser), click→frame ${ms(report.ask.clickToFrame.median)}, in DOM at ${ms(report.ask.dom.median)}`,
      '',
      '',
    ]);
  }
  if (memory) {
    // Built on the raw table size, white space included, not the minified one. An empty app of
    // 10,000,000 B and tables of 1,000,000 B allow 13,000,000 B.
    const budget = memory.baseline.median + 3 * tables.raw;
    rows.push([
      'JS heap after start (after GC), B',
      int(memory.app.median),
      int(memory.baseline.median),
      `budget empty + 3 × raw tables = ${int(budget)} B`,
      '≤ budget',
      verdict(memory.app.median <= budget),
    ]);
  }

  const { machine } = report;
  // The main table is turned into text here, so rows meant for it must be pushed before this
  // point; later sections append tables of their own to these lines.
  const lines = [
    '',
    `YourEnnuQelo bench · ${report.date} · commit ${report.git.commit ?? '?'}${report.git.dirty ? ' (with uncommitted changes)' : ''}${report.app ? ` · the app measured: ${report.app}` : ''}`,
    `machine: ${machine.cpu}, ${machine.cores} cores, ${(machine.memory / 2 ** 30).toFixed(1)} GiB RAM, node ${machine.node}, Chromium ${machine.chromium}, load ${machine.loadAverage.join(' ')}${machine.loadAverageAfterStarts ? ` (after the starts ${machine.loadAverageAfterStarts.join(' ')})` : ''}`,
    `gzip: node:zlib level ${report.settings.gzipLevel}. Times: performance.now() in the page, to the first requestAnimationFrame after the change is in the DOM.`,
    '',
    table(rows),
  ];
  // Each row of this table reads start times and heap as well as sizes, so it needs both of those
  // sections, not just the references.
  if (report.references && start && memory) {
    const { references } = report;
    // The third column uses the divisor of the web gzip row. The empty app therefore comes out
    // below 1: 400,000 ÷ (400,000 + 200,000) prints 0.67×.
    const line = (label, web, phases, heap) => [
      label,
      `${int(web.gzip)} B`,
      ratio(web.gzip / (size.baseline.web.gzip + tables.gzip)),
      ms(phases.title.median),
      ratio(phases.ratio.frame.median),
      ms(phases.paint.median),
      ratio(phases.ratio.paint.median),
      int(heap.median),
    ];
    const rows = [
      [
        'Build',
        'web JS gzip',
        '÷ (empty + tables)',
        'frame, ms',
        '÷ empty',
        'paint, ms',
        '÷ empty',
        'heap, B',
      ],
      line('empty app', size.baseline.web, start.baseline, memory.baseline),
    ];
    const labels = {
      tables: 'empty app + the content tables',
      drawer: "empty app + the drawer library's shell",
      drawerTables: 'empty app + that shell + all tables',
    };
    for (const [name, reference] of Object.entries(references)) {
      // A reference with no entry in the labels is still listed, under its own key.
      rows.push(line(labels[name] ?? name, reference.web, reference.start, reference.memory));
    }
    rows.push(line('the app', size.app.web, start.app, memory.app));
    lines.push(
      '',
      'References: the empty app with parts of the app added (bench/reference/), measured',
      "with the app's runs in turn (first launch). What the app adds to the last of them is its",
      'own code. Ratios are medians of the per-round ratios.',
      table(rows),
    );
  }
  if (report.compare && start) {
    const rows = [
      [
        'Build',
        'start',
        'web JS gzip (entry)',
        'frame ÷ empty',
        'paint ÷ empty',
        'this tree ÷ it, frame / paint',
      ],
    ];
    // Adds one row per kind of start. Only builds that carry a thisTree summary fill the last
    // column; for the others it stays blank.
    const add = (label, web, phases) => {
      for (const [kind, kindPhases] of phases) {
        const versus = kindPhases.thisTree;
        rows.push([
          label,
          kind === 'firstLaunch' ? 'first launch' : startLabel(kind, start.kinds),
          `${int(web.gzip)} B (${int(web.entryGzip)} B)`,
          `${ratio(kindPhases.ratio.frame.median)} (IQR ${ratio(kindPhases.ratio.frame.p25)}–${ratio(kindPhases.ratio.frame.p75)})`,
          `${ratio(kindPhases.ratio.paint.median)} (IQR ${ratio(kindPhases.ratio.paint.p25)}–${ratio(kindPhases.ratio.paint.p75)})`,
          versus
            ? `${ratio(versus.frame.median)} (IQR ${ratio(versus.frame.p25)}–${ratio(versus.frame.p75)}) / ${ratio(versus.paint.median)}`
            : '',
        ]);
      }
    };
    add(report.app ?? 'this tree', size.app.web, [
      ['firstLaunch', start.app],
      ...Object.entries(start)
        .filter(([key]) => key.startsWith('app.'))
        .map(([key, phases]) => [key.slice(4), phases]),
    ]);
    for (const [label, other] of Object.entries(report.compare)) {
      // The keys of other.start are used as kinds directly, so they must already be without the
      // "app." prefix that is cut off for this tree above.
      add(label, other.web, Object.entries(other.start));
    }
    lines.push(
      '',
      'Other builds of the app (--compare), started in the same rounds; medians of per-round ratios.',
      table(rows),
    );
  }
  if (composition) {
    const total = composition.app.total;
    // Taking the first fifteen gives the largest groups because bundleComposition sorts them by
    // bytes. The shares are of the whole bundle, so they can add up to less than 100 %. The last
    // two figures can be undefined, hence the checks.
    const top = composition.app.byGroup
      .slice(0, 15)
      .map((group, index) => [
        `${index + 1}`.padStart(2),
        group.group,
        `${int(group.bytes)} B`,
        pct(group.bytes / total),
        `${int(group.gzipAlone)} B`,
        Number.isFinite(group.ranAtStart) ? pct(group.ranAtStart / group.bytes) : '–',
        Number.isFinite(group.retained) ? `${int(group.retained)} B` : '–',
        `${group.modules}`,
      ]);
    lines.push(
      '',
      'Web bundle of the app by package (source map). gzip alone: of its bytes alone;',
      'ran at start: share of its bytes V8 ran by the first screen; leaves with it: its bytes',
      "plus those of every module only it brings in (Metro's module graph).",
      table([
        ['#', 'package', 'raw', 'share', 'gzip alone', 'ran at start', 'leaves with it', 'modules'],
        ...top,
      ]),
    );
  }
  // Everything goes out in one write at the end, so an error while building any section leaves no
  // half-printed report.
  process.stdout.write(`${lines.join('\n')}\n`);
}
