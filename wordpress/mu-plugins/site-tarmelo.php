<?php
/**
 * Plugin Name: Site Tarmelo (local test site)
 * Description: What the production site's plug-ins add to the REST API: the post
 *   fields subtitulo, autor and iframe, better_featured_image, the "lives" content
 *   type with its broadcast state, and the WordPress Popular Posts route.
 */

defined( 'ABSPATH' ) || exit;

/** Post meta keys under which the site keeps its own fields. */
const SITE_TARMELO_POST_FIELDS = array( 'subtitulo', 'autor', 'iframe' );

/** Post meta key of a live entry's broadcast state ("Ao Vivo", "Encerrada", ...). */
const SITE_TARMELO_LIVE_STATE = 'live_status';

/** Post meta key of the view count of the last 24 hours that ranks the most-read posts. */
const SITE_TARMELO_VIEWS = 'views_24h';

add_action( 'init', 'site_tarmelo_register_lives' );
add_action( 'rest_api_init', 'site_tarmelo_register_rest_fields' );
add_action( 'rest_api_init', 'site_tarmelo_register_popular_posts_route' );

function site_tarmelo_register_lives() {
	register_post_type(
		'lives',
		array(
			'label'        => 'Lives',
			'public'       => true,
			'show_in_rest' => true,
			'rest_base'    => 'lives',
			'supports'     => array( 'title', 'editor', 'custom-fields' ),
		)
	);
}

function site_tarmelo_register_rest_fields() {
	// The site's own fields are plain meta values, given as stored: not texturized,
	// and "" when a post has none (that is how the production site answers).
	foreach ( SITE_TARMELO_POST_FIELDS as $field ) {
		register_rest_field(
			'post',
			$field,
			array(
				'get_callback' => function ( $post ) use ( $field ) {
					return (string) get_post_meta( $post['id'], $field, true );
				},
				'schema'       => array(
					'type'    => 'string',
					'context' => array( 'view', 'edit', 'embed' ),
				),
			)
		);
	}

	register_rest_field(
		'post',
		'better_featured_image',
		array(
			'get_callback' => 'site_tarmelo_better_featured_image',
			'schema'       => array(
				'type'    => array( 'object', 'null' ),
				'context' => array( 'view', 'edit', 'embed' ),
			),
		)
	);

	// A live entry's "status" is the broadcast state, not the post status: the
	// registered field replaces the core value in the answer. Filtering by post
	// status (?status=publish) still works, since that is a query parameter.
	register_rest_field(
		'lives',
		'status',
		array(
			'get_callback' => function ( $post ) {
				return (string) get_post_meta( $post['id'], SITE_TARMELO_LIVE_STATE, true );
			},
			'schema'       => array(
				'description' => 'Broadcast state of the live entry.',
				'type'        => 'string',
				'context'     => array( 'view', 'edit', 'embed' ),
			),
		)
	);
}

/**
 * The featured image with the sizes WordPress generated for it, each size given its
 * own address; null for a post without one. Only sizes the original was large
 * enough for exist, so a small image may have "thumbnail" alone or no size at all.
 */
function site_tarmelo_better_featured_image( $post ) {
	$image_id = (int) get_post_thumbnail_id( $post['id'] );
	$image    = $image_id ? get_post( $image_id ) : null;
	if ( ! $image || 'attachment' !== $image->post_type ) {
		return null;
	}

	$details = wp_get_attachment_metadata( $image_id );
	if ( ! is_array( $details ) ) {
		$details = array();
	}
	if ( ! empty( $details['sizes'] ) ) {
		foreach ( array_keys( $details['sizes'] ) as $size ) {
			$source = wp_get_attachment_image_src( $image_id, $size );
			if ( $source ) {
				$details['sizes'][ $size ]['source_url'] = $source[0];
			}
		}
	}

	return array(
		'id'            => $image_id,
		'alt_text'      => (string) get_post_meta( $image_id, '_wp_attachment_image_alt', true ),
		'caption'       => $image->post_excerpt,
		'description'   => $image->post_content,
		'media_type'    => wp_attachment_is_image( $image_id ) ? 'image' : 'file',
		'media_details' => $details ? $details : new stdClass(),
		'post'          => $image->post_parent ? (int) $image->post_parent : null,
		'source_url'    => wp_get_attachment_url( $image_id ),
	);
}

function site_tarmelo_register_popular_posts_route() {
	register_rest_route(
		'wordpress-popular-posts/v1',
		'/popular-posts',
		array(
			'methods'             => WP_REST_Server::READABLE,
			'callback'            => 'site_tarmelo_popular_posts',
			'permission_callback' => '__return_true',
			'args'                => array(
				'range'  => array(
					'type'    => 'string',
					'enum'    => array( 'last24hours', 'last7days', 'last30days', 'all' ),
					'default' => 'last24hours',
				),
				'limit'  => array(
					'type'    => 'integer',
					'minimum' => 1,
					'maximum' => 100,
					'default' => 10,
				),
				'offset' => array(
					'type'    => 'integer',
					'minimum' => 0,
					'default' => 0,
				),
			),
		)
	);
}

/**
 * The most-read published posts, best first, as post objects of the core posts
 * route (without its paging headers). The test site keeps one view count per post,
 * so every range ranks by it; ties go to the newer post so the order is stable.
 */
function site_tarmelo_popular_posts( WP_REST_Request $request ) {
	$query = new WP_Query(
		array(
			'post_type'           => 'post',
			'post_status'         => 'publish',
			'meta_key'            => SITE_TARMELO_VIEWS,
			'orderby'             => array(
				'meta_value_num' => 'DESC',
				'ID'             => 'DESC',
			),
			'posts_per_page'      => $request['limit'],
			'offset'              => $request['offset'],
			'ignore_sticky_posts' => true,
			'no_found_rows'       => true,
		)
	);

	$controller = new WP_REST_Posts_Controller( 'post' );
	$inner      = new WP_REST_Request( 'GET', '/wp/v2/posts' );
	$inner->set_param( 'context', 'view' );

	$posts = array();
	foreach ( $query->posts as $post ) {
		$response = $controller->prepare_item_for_response( $post, $inner );
		$posts[]  = $controller->prepare_response_for_collection( $response );
	}
	return rest_ensure_response( $posts );
}
