<?php
/**
 * Plugin Name: Offline guard (local test site)
 * Description: The local site makes no outgoing HTTP requests. WordPress would
 *   otherwise call its own public address (the real production host) to probe
 *   permalinks at install time and to spawn cron, and check for updates.
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'pre_http_request',
	function () {
		return new WP_Error( 'http_request_blocked', 'The local test site makes no outgoing requests.' );
	},
	1
);
