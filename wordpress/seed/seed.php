<?php
/**
 * Installs WordPress into an empty database and fills it with the test site's
 * content, through WordPress's own API so that every answer (texturized titles,
 * generated thumbnails, links, paging errors) is WordPress's and not ours.
 *
 * Usage: php seed.php <wordpress root> <block examples file>
 *
 * The content is deterministic: the same ids, titles, dates and ranking on every
 * run. What the tests rely on is listed at the top of content.php.
 */

if ( PHP_SAPI !== 'cli' || $argc < 3 ) {
	fwrite( STDERR, "usage: php seed.php <wordpress root> <block examples file>\n" );
	exit( 2 );
}

$started = microtime( true );

// WordPress reads these even on the command line; they name the production form.
$_SERVER['HTTP_HOST']   = 'sitetarmelo.com.br';
$_SERVER['SERVER_NAME'] = 'sitetarmelo.com.br';
$_SERVER['HTTPS']       = 'on';
$_SERVER['SERVER_PORT'] = '443';
$_SERVER['REQUEST_URI'] = '/';

define( 'WP_INSTALLING', true );
require rtrim( $argv[1], '/' ) . '/wp-load.php';

// No mail on this machine: the install notice would only fail.
function wp_new_blog_notification() {}

require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once __DIR__ . '/content.php';
require_once __DIR__ . '/patterns.php';

$install = wp_install( 'Site Tarmelo', 'admin', 'admin@sitetarmelo.com.br', true, '', 'site-tarmelo-admin' );
if ( is_wp_error( $install ) || empty( $install['user_id'] ) ) {
	fwrite( STDERR, "wp_install failed\n" );
	exit( 1 );
}

// Posts are written by an editor who may publish any markup, as on the real site
// (frames and captions in bodies, a raw "&" in titles).
wp_set_current_user( $install['user_id'] );

update_option( 'blogdescription', 'Aconteceu? Tá no Tarmelo' );
update_option( 'timezone_string', 'America/Fortaleza' );
update_option( 'date_format', 'd/m/Y' );
update_option( 'time_format', 'H:i' );
update_option( 'uploads_use_yearmonth_folders', 0 );
update_option( 'default_comment_status', 'closed' );
update_option( 'default_ping_status', 'closed' );
update_option( 'default_pingback_flag', 0 );

global $wp_rewrite;
$wp_rewrite->set_permalink_structure( '/%year%/%monthnum%/%day%/%postname%/' );
$wp_rewrite->flush_rules( false );

// The install's own sample post, page and privacy draft are no part of the site.
foreach ( get_posts( array( 'post_type' => array( 'post', 'page' ), 'post_status' => 'any', 'numberposts' => -1 ) ) as $sample ) {
	wp_delete_post( $sample->ID, true );
}

seed_categories();
$images = seed_images();
wp_defer_term_counting( true );
$counts = seed_posts( $images );
seed_escaped_name();
$markup = seed_markup( $images, $argv[2] );
seed_pages( $images );
seed_lives();
wp_defer_term_counting( false );

printf(
	"seeded %d published posts and %d of WordPress's own markup, %d unpublished, %d pages, %d lives, %d images in %.1f s\n",
	$counts['published'],
	$markup,
	$counts['unpublished'],
	3,
	2,
	count( $images ),
	microtime( true ) - $started
);

/** Categories with the exact ids that the app asks for. */
function seed_categories() {
	global $wpdb;

	// WordPress gives term ids itself; the app's ids are fixed, so the rows are
	// written directly and the caches cleaned afterwards.
	foreach ( SEED_CATEGORIES as $id => $name ) {
		$slug = sanitize_title( $name );
		$wpdb->insert( $wpdb->terms, array( 'term_id' => $id, 'name' => $name, 'slug' => $slug, 'term_group' => 0 ) );
		$wpdb->insert(
			$wpdb->term_taxonomy,
			array( 'term_taxonomy_id' => $id, 'term_id' => $id, 'taxonomy' => 'category', 'description' => '', 'parent' => 0, 'count' => 0 )
		);
	}
	wp_update_term( 1, 'category', array( 'name' => 'Sem categoria', 'slug' => 'sem-categoria' ) );
	clean_term_cache( array_keys( SEED_CATEGORIES ), 'category' );
	delete_option( 'category_children' );
}

/**
 * Featured images as real attachments, drawn with GD and given their sizes by
 * WordPress. The last two are too small for most sizes: one gets a thumbnail
 * only, the other no generated size at all.
 */
function seed_images() {
	$ids = array();
	foreach ( SEED_IMAGES as $key => list( $width, $height, $rgb, $caption ) ) {
		$image = imagecreatetruecolor( $width, $height );
		for ( $y = 0; $y < $height; $y++ ) {
			$shade = (int) ( 60 * $y / max( 1, $height - 1 ) );
			$line  = imagecolorallocate( $image, max( 0, $rgb[0] - $shade ), max( 0, $rgb[1] - $shade ), max( 0, $rgb[2] - $shade ) );
			imageline( $image, 0, $y, $width - 1, $y, $line );
		}
		imagestring( $image, 5, 8, 8, strtoupper( $key ), imagecolorallocate( $image, 255, 255, 255 ) );
		ob_start();
		imagejpeg( $image, null, 80 );
		$bytes = ob_get_clean();
		imagedestroy( $image );

		$upload = wp_upload_bits( "tarmelo-$key.jpg", null, $bytes );
		if ( ! empty( $upload['error'] ) ) {
			fwrite( STDERR, "upload of $key failed: {$upload['error']}\n" );
			exit( 1 );
		}
		$id = wp_insert_attachment(
			array(
				'post_title'     => "Foto $key",
				'post_excerpt'   => $caption,
				'post_mime_type' => 'image/jpeg',
				'post_status'    => 'inherit',
			),
			$upload['file']
		);
		wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $upload['file'] ) );
		update_post_meta( $id, '_wp_attachment_image_alt', $caption );
		$ids[ $key ] = $id;
	}
	return $ids;
}

function seed_posts( $images ) {
	$counts = array( 'published' => 0, 'unpublished' => 0 );
	foreach ( seed_post_list( $images ) as $post ) {
		$id = wp_insert_post(
			array(
				'import_id'     => $post['id'],
				'post_type'     => 'post',
				'post_status'   => $post['status'],
				'post_title'    => $post['title'],
				'post_content'  => $post['content'],
				'post_date'     => $post['date'],
				'post_category' => $post['categories'],
			),
			true
		);
		if ( is_wp_error( $id ) || $id !== $post['id'] ) {
			fwrite( STDERR, "post {$post['id']} failed\n" );
			exit( 1 );
		}
		foreach ( array( 'subtitulo', 'autor', 'iframe' ) as $field ) {
			if ( isset( $post[ $field ] ) ) {
				update_post_meta( $id, $field, wp_slash( $post[ $field ] ) );
			}
		}
		if ( isset( $post['views'] ) ) {
			update_post_meta( $id, SITE_TARMELO_VIEWS, $post['views'] );
		}
		if ( isset( $post['image'] ) ) {
			set_post_thumbnail( $id, $post['image'] );
		}
		$counts[ 'publish' === $post['status'] ? 'published' : 'unpublished' ]++;
	}
	return $counts;
}

function seed_pages( $images ) {
	foreach ( seed_page_list( $images ) as $page ) {
		$id = wp_insert_post(
			array(
				'import_id'    => $page['id'],
				'post_type'    => 'page',
				'post_status'  => 'publish',
				'post_title'   => $page['title'],
				'post_content' => $page['content'],
				'post_date'    => SEED_BASE_DATE,
			),
			true
		);
		if ( is_wp_error( $id ) || $id !== $page['id'] ) {
			fwrite( STDERR, "page {$page['id']} failed\n" );
			exit( 1 );
		}
	}
}

function seed_lives() {
	foreach ( SEED_LIVES as list( $title, $state, $date ) ) {
		$id = wp_insert_post(
			array(
				'post_type'    => 'lives',
				'post_status'  => 'publish',
				'post_title'   => $title,
				'post_content' => '',
				'post_date'    => $date,
			),
			true
		);
		if ( is_wp_error( $id ) ) {
			fwrite( STDERR, "live entry failed\n" );
			exit( 1 );
		}
		update_post_meta( $id, SITE_TARMELO_LIVE_STATE, $state );
	}
}
