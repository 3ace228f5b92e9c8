# Shared settings of up.sh and down.sh; sourced, not run.
# Everything the local WordPress writes lives under one state folder outside the
# repository, so a stop or a crash never leaves files in the work tree or in /etc.

WP_REPO_DIR=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
# One state folder per checkout, named after its path: two checkouts on one machine never
# share a WordPress. WP_STATE_DIR chooses another; WP_TLS_PORT is read by up.sh (a free
# port when unset).
WP_CHECKOUT_ID=$(printf '%s' "$(cd "$WP_REPO_DIR/.." && pwd)" | sha1sum | cut -c1-10)
WP_STATE_DIR=${WP_STATE_DIR:-${TMPDIR:-/tmp}/site-tarmelo-wp-$WP_CHECKOUT_ID}
WP_SITE_HOST=${WP_SITE_HOST:-sitetarmelo.com.br}
WP_CORE_DIR=/usr/share/wordpress

WP_STATE_MARK=.site-tarmelo-wp
WP_ROOT="$WP_STATE_DIR/root"
WP_DB_DIR="$WP_STATE_DIR/db"
WP_RUN_DIR="$WP_STATE_DIR/run"
WP_LOG_DIR="$WP_STATE_DIR/logs"
# The database server runs as its own user when we are root; it gets a folder of
# its own for its socket and pid file.
WP_DB_RUN_DIR="$WP_STATE_DIR/db-run"
WP_DB_SOCKET="$WP_DB_RUN_DIR/mariadb.sock"
# Its temporary tables too: MariaDB deletes every "#sql*" file in its temporary folder when
# it starts, so a shared /tmp lets one WordPress's start break another's database setup.
WP_DB_TMP_DIR="$WP_DB_RUN_DIR/tmp"

# The pid files that down.sh reads, in the order of stopping (web front first).
WP_PID_FILES=("$WP_RUN_DIR/nginx.pid" "$WP_RUN_DIR/php-fpm.pid" "$WP_DB_RUN_DIR/mariadb.pid")

wp_log() { printf '[wordpress] %s\n' "$*" >&2; }

# A pid file counts only while its process is alive and is the program we started
# with our own configuration: a stale file whose pid the system gave to another
# process must never lead to killing that process.
wp_pid_if_ours() {
  local file=$1 pid
  [ -s "$file" ] || return 1
  pid=$(tr -dc '0-9' <"$file")
  [ -n "$pid" ] && [ -r "/proc/$pid/cmdline" ] || return 1
  tr '\0' ' ' <"/proc/$pid/cmdline" | grep -q -- "$WP_STATE_DIR" || return 1
  printf '%s\n' "$pid"
}

wp_stop_all() {
  local file pid i
  for file in "${WP_PID_FILES[@]}"; do
    pid=$(wp_pid_if_ours "$file") || { rm -f "$file"; continue; }
    kill -TERM "$pid" 2>/dev/null || true
    for i in $(seq 1 100); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.1
    done
    if kill -0 "$pid" 2>/dev/null; then
      wp_log "pid $pid ($(basename "$file" .pid)) did not stop in 10 s; killing it"
      kill -KILL "$pid" 2>/dev/null || true
    fi
    rm -f "$file"
    wp_log "stopped $(basename "$file" .pid) (pid $pid)"
  done
}
