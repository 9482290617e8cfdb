#!/usr/bin/env bash
# Generates the native projects into a scratch copy of the repository, as a store build
# does, and checks them: both start the root under the name the entry registers
# ("YourEnnuQelo", from src/app.json), and both are as the stores should get them
# (scripts/check-store-builds.mjs: no Android permission, a share provider that reaches
# both cache folders, the iOS privacy manifest).
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
name="$(node -p "require('$root/src/app.json').name")"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

git -C "$root" ls-files -z | (cd "$root" && xargs -0 tar -cf -) | tar -xf - -C "$scratch"
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && CI=1 npx expo prebuild --no-install >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}

activity="$(find "$scratch/android" -name 'MainActivity.*' | head -1)"
delegate="$(find "$scratch/ios" -name 'AppDelegate.*' ! -name '*.h' | head -1)"
grep -q "getMainComponentName(): String = \"$name\"" "$activity" || {
  echo "Android's MainActivity does not start \"$name\":" && grep -n getMainComponentName "$activity"
  exit 1
}
grep -q "withModuleName: \"$name\"" "$delegate" || {
  echo "iOS's AppDelegate does not start \"$name\":" && grep -n withModuleName "$delegate"
  exit 1
}
echo "Native projects start \"$name\" on Android and iOS."

node "$root/scripts/check-store-builds.mjs" "$scratch"
