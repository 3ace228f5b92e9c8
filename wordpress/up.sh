#!/usr/bin/env bash
# Starts a real WordPress on loopback as the app's test peer: MariaDB, php-fpm and
# nginx from Debian's packages, each with its own configuration, data and pid
# file under the state folder, and a fresh database seeded on every start.
#
#   wordpress/up.sh      (npm run wordpress:up)
#   wordpress/down.sh    (npm run wordpress:down)
#
# HTTPS on 127.0.0.1:$WP_TLS_PORT (a free port when unset; the last line says which,
# and $WP_STATE_DIR/tls-port keeps it) answers for sitetarmelo.com.br,
# www.sitetarmelo.com.br and a stand-in www.youtube.com; a browser reaches it
# through a host mapping and must accept the self-signed certificate.
#
#   wordpress/up.sh --cache   (or WP_CACHE=1)
#
# puts nginx's micro-cache in front of the REST API's public GETs
# (templates/nginx-cache-*.conf), as a site behind a cache or CDN would answer.
# Without it every request reaches PHP, which the browser suites expect.
set -euo pipefail

. "$(dirname "${BASH_SOURCE[0]}")/lib.sh"
REPO_ROOT=$(cd "$WP_REPO_DIR/.." && pwd)
ADS_DIR="$WP_STATE_DIR/ads"
started_ms=$(date +%s%3N)

WP_CACHE=${WP_CACHE:-0}
for arg in "$@"; do
  case $arg in
    --cache) WP_CACHE=1 ;;
    *) wp_log "unknown option: $arg (known: --cache)"; exit 2 ;;
  esac
done

elapsed() { awk -v ms=$(( $(date +%s%3N) - started_ms )) 'BEGIN { printf "%.1f", ms / 1000 }'; }

# --- packages -----------------------------------------------------------------

php_fpm_binary() { ls /usr/sbin/php-fpm[0-9]* 2>/dev/null | sort -V | tail -n 1; }

missing_packages() {
  local missing=()
  command -v nginx >/dev/null || missing+=(nginx)
  command -v mariadbd >/dev/null && command -v mariadb-install-db >/dev/null || missing+=(mariadb-server)
  [ -n "$(php_fpm_binary)" ] || missing+=(php-fpm)
  command -v php >/dev/null || missing+=(php-cli)
  if command -v php >/dev/null; then
    php -m | grep -qx mysqli || missing+=(php-mysql)
    php -m | grep -qx gd || missing+=(php-gd)
  fi
  command -v openssl >/dev/null || missing+=(openssl)
  command -v curl >/dev/null || missing+=(curl)
  [ -f "$WP_CORE_DIR/wp-settings.php" ] || missing+=(wordpress)
  # The markup posts are made of these themes' patterns; apt counts them as
  # recommendations only, which --no-install-recommends leaves out.
  local theme
  for theme in twentytwentyone twentytwentytwo twentytwentythree; do
    [ -d "$WP_CORE_DIR/wp-content/themes/$theme" ] || missing+=("wordpress-theme-$theme")
  done
  [ ${#missing[@]} -eq 0 ] || printf '%s\n' "${missing[@]}"
}

install_packages() {
  local missing
  mapfile -t missing < <(missing_packages)
  [ ${#missing[@]} -eq 0 ] && return 0
  if [ "$(id -u)" -ne 0 ]; then
    wp_log "missing packages: ${missing[*]}"
    wp_log "install them with: sudo apt-get install --no-install-recommends nginx mariadb-server php-fpm php-cli php-mysql php-gd openssl curl wordpress wordpress-theme-twentytwentyone wordpress-theme-twentytwentytwo wordpress-theme-twentytwentythree"
    exit 1
  fi
  wp_log "installing with apt: ${missing[*]}"
  # Package scripts would start the machine's own nginx and MariaDB; keep them
  # from doing so where the machine has no policy of its own.
  local policy=/usr/sbin/policy-rc.d made_policy=
  if [ ! -e "$policy" ]; then
    printf '#!/bin/sh\nexit 101\n' >"$policy" && chmod 755 "$policy" && made_policy=1
    trap '[ -n "$made_policy" ] && rm -f "$policy"' EXIT
  fi
  export DEBIAN_FRONTEND=noninteractive
  local apt_opts=(-y -q --no-install-recommends)
  # The server packages first: with nginx and php-fpm in place, the wordpress
  # package's "apache2 | httpd" is met and Debian's "php" takes php-fpm for its
  # server module, so apt brings in no Apache.
  local servers=(nginx mariadb-server php-fpm php-cli php-mysql php-gd openssl curl)
  if ! apt-get install "${apt_opts[@]}" "${servers[@]}" >"$WP_STATE_DIR/apt.log" 2>&1; then
    apt-get update -q >>"$WP_STATE_DIR/apt.log" 2>&1
    apt-get install "${apt_opts[@]}" "${servers[@]}" >>"$WP_STATE_DIR/apt.log" 2>&1 ||
      { tail -n 20 "$WP_STATE_DIR/apt.log" >&2; exit 1; }
  fi
  apt-get install "${apt_opts[@]}" php wordpress \
    wordpress-theme-twentytwentyone wordpress-theme-twentytwentytwo wordpress-theme-twentytwentythree >>"$WP_STATE_DIR/apt.log" 2>&1 ||
    { tail -n 20 "$WP_STATE_DIR/apt.log" >&2; exit 1; }
  if [ -n "$made_policy" ]; then rm -f "$policy"; made_policy=; fi
  mapfile -t missing < <(missing_packages)
  if [ ${#missing[@]} -gt 0 ]; then
    wp_log "still missing after apt: ${missing[*]}"
    exit 1
  fi
  wp_log "packages installed ($(elapsed) s)"
}

# --- helpers ------------------------------------------------------------------

fill_template() {
  local template=$1 target=$2
  sed -e "s|@STATE_DIR@|$WP_STATE_DIR|g" \
      -e "s|@RUN_DIR@|$WP_RUN_DIR|g" \
      -e "s|@LOG_DIR@|$WP_LOG_DIR|g" \
      -e "s|@ROOT@|$WP_ROOT|g" \
      -e "s|@ADS_DIR@|$ADS_DIR|g" \
      -e "s|@PLAYER_DIR@|$WP_STATE_DIR/player|g" \
      -e "s|@DB_SOCKET@|$WP_DB_SOCKET|g" \
      -e "s|@TLS_PORT@|$WP_TLS_PORT|g" \
      -e "s|@SITE_HOST@|$WP_SITE_HOST|g" \
      -e "s|@USER_LINE@|$USER_LINE|g" \
      -e "s|@USER_LINES@|$USER_LINES|g" \
      "$template" >"$target"
}

fail_with_log() {
  wp_log "$1"
  [ -f "$2" ] && tail -n 30 "$2" >&2
  wp_stop_all
  exit 1
}

# --- start --------------------------------------------------------------------

# A previous run's servers (ours only, by their pid files) make way for a fresh one.
# The folder is wiped only when it carries our mark, so a mistyped WP_STATE_DIR
# cannot delete anything else.
if [ -d "$WP_STATE_DIR" ]; then
  if [ ! -e "$WP_STATE_DIR/$WP_STATE_MARK" ] && [ -n "$(ls -A "$WP_STATE_DIR")" ]; then
    wp_log "$WP_STATE_DIR exists and is not ours; choose another WP_STATE_DIR"
    exit 1
  fi
  wp_stop_all
  rm -rf "$WP_STATE_DIR"
fi
mkdir -p "$WP_STATE_DIR" "$WP_RUN_DIR" "$WP_LOG_DIR" "$WP_DB_RUN_DIR" "$WP_DB_TMP_DIR" "$WP_STATE_DIR/tls"
touch "$WP_STATE_DIR/$WP_STATE_MARK"

# The repository's Node (the machine's may be older than jsdom needs) for the free port
# below and the block examples.
node_bin="$REPO_ROOT/node_modules/.bin/node"
[ -x "$node_bin" ] || node_bin=node

# A port that answers already belongs to someone else (ours were stopped above): sharing
# it would test another WordPress, so stop here instead.
if [ -z "${WP_TLS_PORT:-}" ]; then
  WP_TLS_PORT=$("$node_bin" -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });")
elif (exec 3<>"/dev/tcp/127.0.0.1/$WP_TLS_PORT") 2>/dev/null; then
  wp_log "port $WP_TLS_PORT is taken by another program; choose another WP_TLS_PORT, or leave it unset for a free one"
  exit 1
fi
printf '%s\n' "$WP_TLS_PORT" >"$WP_STATE_DIR/tls-port"

# The servers' workers run as other users and write their own logs here.
chmod 1777 "$WP_LOG_DIR"

install_packages

if [ "$(id -u)" -eq 0 ]; then
  # As root the servers' workers run as the usual service users.
  DB_USER_OPT=(--user=mysql)
  chown mysql:mysql "$WP_DB_RUN_DIR" "$WP_DB_TMP_DIR"
  USER_LINE='user www-data;'
  USER_LINES='user = www-data\ngroup = www-data'
else
  DB_USER_OPT=()
  USER_LINE=''
  USER_LINES=''
fi

# Certificate for the three host names, made anew on every start.
openssl req -x509 -newkey rsa:2048 -nodes -days 30 -sha256 \
  -subj "/CN=$WP_SITE_HOST" \
  -addext "subjectAltName=DNS:$WP_SITE_HOST,DNS:www.$WP_SITE_HOST,DNS:www.youtube.com" \
  -keyout "$WP_STATE_DIR/tls/site.key" -out "$WP_STATE_DIR/tls/site.crt" >/dev/null 2>&1

# WordPress core from Debian's package, copied so that our own wp-config.php sits
# beside it (Debian's master config would look for a file in /etc/wordpress).
cp -a "$WP_CORE_DIR" "$WP_ROOT"
fill_template "$WP_REPO_DIR/templates/wp-config.php" "$WP_ROOT/wp-config.php"
# Copies, not links: the workers' users may not be able to read the work tree.
mkdir -p "$WP_ROOT/wp-content/mu-plugins" "$WP_ROOT/wp-content/uploads"
cp "$WP_REPO_DIR"/mu-plugins/*.php "$WP_ROOT/wp-content/mu-plugins/"
cp -r "$WP_REPO_DIR/player" "$WP_STATE_DIR/player"
cp -r "$WP_REPO_DIR/well-known" "$WP_STATE_DIR/well-known"

# The ad images: the demo site's when it has made all six, otherwise our own.
demo_ad=$(find "$REPO_ROOT/demo-site" -path '*aplicativo/v1/ultimas/loop-01.jpg' -print -quit 2>/dev/null || true)
demo_ads=${demo_ad:+$(cd "$(dirname "$demo_ad")/.." && pwd)}
for ad in ultimas/principal.png ultimas/loop-01.jpg category/pub1.jpg lidas/pub1.jpg lidas/pub2.jpg single/publicidade.png; do
  [ -n "$demo_ads" ] && [ -f "$demo_ads/$ad" ] || { demo_ads=; break; }
done
if [ -n "$demo_ads" ]; then
  cp -r "$demo_ads" "$ADS_DIR"
else
  php "$WP_REPO_DIR/seed/ads.php" "$ADS_DIR"
fi

# MariaDB with its own data folder and socket, no TCP port.
mariadb-install-db --no-defaults --datadir="$WP_DB_DIR" --tmpdir="$WP_DB_TMP_DIR" "${DB_USER_OPT[@]}" \
  --auth-root-authentication-method=normal --skip-test-db --skip-name-resolve \
  >"$WP_LOG_DIR/mariadb-install.log" 2>&1 ||
  fail_with_log "mariadb-install-db failed" "$WP_LOG_DIR/mariadb-install.log"
setsid mariadbd --no-defaults --datadir="$WP_DB_DIR" --tmpdir="$WP_DB_TMP_DIR" "${DB_USER_OPT[@]}" \
  --socket="$WP_DB_SOCKET" --pid-file="$WP_DB_RUN_DIR/mariadb.pid" \
  --skip-networking --skip-name-resolve --log-error="$WP_LOG_DIR/mariadb.log" \
  --innodb-buffer-pool-size=128M --innodb-flush-log-at-trx-commit=0 --innodb-doublewrite=0 \
  --character-set-server=utf8mb4 --collation-server=utf8mb4_unicode_ci \
  </dev/null >/dev/null 2>&1 &
for _ in $(seq 1 150); do
  mariadb-admin --no-defaults --socket="$WP_DB_SOCKET" -uroot ping >/dev/null 2>&1 && break
  sleep 0.1
done
mariadb-admin --no-defaults --socket="$WP_DB_SOCKET" -uroot ping >/dev/null 2>&1 ||
  fail_with_log "MariaDB did not start" "$WP_LOG_DIR/mariadb.log"
mariadb --no-defaults --socket="$WP_DB_SOCKET" -uroot <<'SQL'
CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci;
CREATE USER 'wordpress'@'localhost' IDENTIFIED BY 'wordpress';
GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';
SQL
wp_log "database up ($(elapsed) s)"

# The core blocks' examples, serialized by WordPress's own scripts in jsdom.
"$node_bin" "$WP_REPO_DIR/seed/block-examples.mjs" "$WP_ROOT" >"$WP_STATE_DIR/block-examples.html" 2>"$WP_LOG_DIR/block-examples.log" ||
  fail_with_log "the block examples could not be serialized" "$WP_LOG_DIR/block-examples.log"

php "$WP_REPO_DIR/seed/seed.php" "$WP_ROOT" "$WP_STATE_DIR/block-examples.html" 2>"$WP_LOG_DIR/seed.log" >&2 ||
  fail_with_log "seeding failed" "$WP_LOG_DIR/seed.log"
wp_log "$(tail -n 1 "$WP_LOG_DIR/seed.log")"

fill_template "$WP_REPO_DIR/templates/php-fpm.conf" "$WP_STATE_DIR/php-fpm.conf"
"$(php_fpm_binary)" --fpm-config "$WP_STATE_DIR/php-fpm.conf" </dev/null >"$WP_LOG_DIR/php-fpm-start.log" 2>&1 ||
  fail_with_log "php-fpm did not start" "$WP_LOG_DIR/php-fpm-start.log"

# nginx.conf includes both files; they stay empty for the plain stack.
if [ "$WP_CACHE" = 1 ]; then
  fill_template "$WP_REPO_DIR/templates/nginx-cache-http.conf" "$WP_STATE_DIR/nginx-cache-http.conf"
  fill_template "$WP_REPO_DIR/templates/nginx-cache-server.conf" "$WP_STATE_DIR/nginx-cache-server.conf"
  cache_note=", REST micro-cache on"
else
  : >"$WP_STATE_DIR/nginx-cache-http.conf"
  : >"$WP_STATE_DIR/nginx-cache-server.conf"
  cache_note=
fi
fill_template "$WP_REPO_DIR/templates/nginx.conf" "$WP_STATE_DIR/nginx.conf"
nginx -q -t -c "$WP_STATE_DIR/nginx.conf" -e "$WP_LOG_DIR/nginx-error.log" >"$WP_LOG_DIR/nginx-start.log" 2>&1 ||
  fail_with_log "nginx configuration rejected" "$WP_LOG_DIR/nginx-start.log"
nginx -c "$WP_STATE_DIR/nginx.conf" -e "$WP_LOG_DIR/nginx-error.log" </dev/null >>"$WP_LOG_DIR/nginx-start.log" 2>&1 ||
  fail_with_log "nginx did not start" "$WP_LOG_DIR/nginx-start.log"

# Ready when WordPress answers through the whole chain.
probe="https://$WP_SITE_HOST/wp-json/wp/v2/posts?per_page=1"
for _ in $(seq 1 100); do
  code=$(curl -sk -o /dev/null -w '%{http_code}' --connect-to "$WP_SITE_HOST:443:127.0.0.1:$WP_TLS_PORT" "$probe" || true)
  [ "$code" = 200 ] && break
  sleep 0.1
done
[ "$code" = 200 ] || fail_with_log "WordPress does not answer ($code)" "$WP_LOG_DIR/php-error.log"

wp_log "WordPress up on https://127.0.0.1:$WP_TLS_PORT for $WP_SITE_HOST and www.$WP_SITE_HOST in $(elapsed) s (state: $WP_STATE_DIR$cache_note)"
