#!/usr/bin/env bash
# Stops the local WordPress started by up.sh: exactly the processes named in its
# pid files, and only while they are still the ones it started. The state folder
# (database, logs) stays for a look afterwards; the next up.sh replaces it.
set -euo pipefail

. "$(dirname "${BASH_SOURCE[0]}")/lib.sh"

if [ ! -d "$WP_STATE_DIR" ]; then
  wp_log "nothing to stop ($WP_STATE_DIR does not exist)"
  exit 0
fi
wp_stop_all
