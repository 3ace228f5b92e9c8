<?php
// WordPress configuration of the local test site. Placeholders @NAME@ are filled
// by up.sh; the file is written into the state folder, never into /etc.

define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'wordpress' );
define( 'DB_PASSWORD', 'wordpress' );
define( 'DB_HOST', 'localhost:@DB_SOCKET@' );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );

// Fixed keys: this site holds no secret, and fixed values keep runs alike.
define( 'AUTH_KEY', 'site-tarmelo-local-auth' );
define( 'SECURE_AUTH_KEY', 'site-tarmelo-local-secure-auth' );
define( 'LOGGED_IN_KEY', 'site-tarmelo-local-logged-in' );
define( 'NONCE_KEY', 'site-tarmelo-local-nonce' );
define( 'AUTH_SALT', 'site-tarmelo-local-auth-salt' );
define( 'SECURE_AUTH_SALT', 'site-tarmelo-local-secure-auth-salt' );
define( 'LOGGED_IN_SALT', 'site-tarmelo-local-logged-in-salt' );
define( 'NONCE_SALT', 'site-tarmelo-local-nonce-salt' );

$table_prefix = 'wp_';

// The production addresses, reached here through host mapping.
define( 'WP_HOME', 'https://@SITE_HOST@' );
define( 'WP_SITEURL', 'https://@SITE_HOST@' );

// This machine has no network beyond loopback: no cron loopback calls, no update
// checks, no outgoing HTTP at all.
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_AUTO_UPDATE_CORE', false );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'WP_DEBUG', false );
define( 'WP_DEBUG_LOG', '@LOG_DIR@/wp-debug.log' );

if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
