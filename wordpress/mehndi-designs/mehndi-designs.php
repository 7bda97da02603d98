<?php
/**
 * Plugin Name:       Mehndi Designs
 * Description:       Publishes henna designs for the Mehndi Designs app: a "Mehndi design" post type (a title, a featured image, a category) and the app's 16 design categories, read by the app through the REST interface.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      7.4
 * License:           GPL-2.0-or-later
 * Text Domain:       mehndi-designs
 *
 * What the app reads (GET only, nobody signed in):
 *   /wp-json/wp/v2/mehndi-design/?page=n                        the latest designs
 *   /wp-json/wp/v2/mehndi-design/?design-category=<id>&page=n   one category's designs
 * Each post carries WordPress's own "date" and the field "image": the absolute URL of its featured
 * image's rendition for phones (includes/pictures.php), or null when it has none. The app knows
 * its categories by fixed ids (2 and 4 to 18) that it cannot change; the site's term ids are
 * whatever the site gave them.
 * Every category term of the app keeps its app id in the term meta `_mehndi_app_id`, and public
 * reads speak app ids: the `design-category` parameter is translated to the site's terms, and the
 * answer's `design-category` field lists app ids. The edit context (the admin's own requests)
 * keeps WordPress's term ids, so editing tools read and write the ids they know.
 *
 * The plugin adds no route and no writable field; writes to the post type are WordPress's own,
 * for signed-in editors with the usual capabilities.
 */

defined( 'ABSPATH' ) || exit;

const MEHNDI_DESIGNS_POST_TYPE = 'mehndi-design';
const MEHNDI_DESIGNS_TAXONOMY  = 'design-category';
const MEHNDI_DESIGNS_APP_ID    = '_mehndi_app_id';

require_once __DIR__ . '/includes/cache.php';
require_once __DIR__ . '/includes/pictures.php';

/**
 * The app's categories: app id => the term's name on first activation (the title of the app's
 * page for that category). Editors may rename the terms afterwards; the app id stays.
 *
 * @return array<int, string>
 */
function mehndi_designs_categories() {
	return array(
		8  => 'Bridal',
		2  => 'Wedding',
		9  => 'Eid',
		5  => 'Arabic',
		17 => 'Indian',
		4  => 'Anniversary',
		18 => 'Simple Mehndi',
		12 => 'Kids',
		10 => 'Finger',
		14 => 'Front Hand',
		7  => 'Back Hand',
		11 => 'Foot',
		6  => 'Arm',
		15 => 'Gol Tika',
		13 => 'ForeArm',
		16 => 'HandFoot',
	);
}

function mehndi_designs_register() {
	register_post_type(
		MEHNDI_DESIGNS_POST_TYPE,
		array(
			'labels'       => array(
				'name'                  => __( 'Mehndi designs', 'mehndi-designs' ),
				'singular_name'         => __( 'Mehndi design', 'mehndi-designs' ),
				'add_new_item'          => __( 'Add new design', 'mehndi-designs' ),
				'edit_item'             => __( 'Edit design', 'mehndi-designs' ),
				'all_items'             => __( 'All designs', 'mehndi-designs' ),
				'featured_image'        => __( 'Design picture', 'mehndi-designs' ),
				'set_featured_image'    => __( 'Set design picture', 'mehndi-designs' ),
				'remove_featured_image' => __( 'Remove design picture', 'mehndi-designs' ),
				'use_featured_image'    => __( 'Use as design picture', 'mehndi-designs' ),
			),
			'public'       => true,
			'has_archive'  => false,
			'menu_icon'    => 'dashicons-format-image',
			// A design is a picture with a title: the classic edit screen shows the picture and
			// category boxes without a block editor around them.
			'supports'     => array( 'title', 'thumbnail' ),
			'show_in_rest' => true,
			'rest_base'    => 'mehndi-design',
			'rewrite'      => array( 'slug' => 'mehndi-design' ),
		)
	);

	register_taxonomy(
		MEHNDI_DESIGNS_TAXONOMY,
		array( MEHNDI_DESIGNS_POST_TYPE ),
		array(
			'labels'            => array(
				'name'          => __( 'Design categories', 'mehndi-designs' ),
				'singular_name' => __( 'Design category', 'mehndi-designs' ),
				'menu_name'     => __( 'Categories', 'mehndi-designs' ),
			),
			'hierarchical'      => true,
			'public'            => true,
			'show_admin_column' => true,
			'show_in_rest'      => true,
			'rest_base'         => 'design-category',
			'rewrite'           => array( 'slug' => 'design-category' ),
		)
	);

	register_rest_field(
		MEHNDI_DESIGNS_POST_TYPE,
		'image',
		array(
			'get_callback' => 'mehndi_designs_image_field',
			'schema'       => array(
				'description' => __( 'Absolute URL of the design picture (the featured image rendered for phones), or null.', 'mehndi-designs' ),
				'type'        => array( 'string', 'null' ),
				'format'      => 'uri',
				'context'     => array( 'view', 'embed', 'edit' ),
				'readonly'    => true,
			),
		)
	);
}
add_action( 'init', 'mehndi_designs_register' );

// The featured image box needs the theme's support for our post type; added after the theme's
// own setup, and merged by WordPress with whatever the theme declared.
add_action(
	'after_setup_theme',
	function () {
		add_theme_support( 'post-thumbnails', array( MEHNDI_DESIGNS_POST_TYPE ) );
	},
	100
);

/**
 * The picture's URL, or null when the post has no featured image (or it is not a picture).
 *
 * @param array $post The post as the REST controller prepared it.
 * @return string|null
 */
function mehndi_designs_image_field( $post ) {
	$attachment = get_post_thumbnail_id( (int) $post['id'] );
	if ( ! $attachment ) {
		return null;
	}
	// The rendition made for phones (includes/pictures.php), never the original upload.
	$url = mehndi_designs_image_url( $attachment );
	return $url ? mehndi_designs_absolute_url( $url ) : null;
}

/** Upload URLs are absolute unless a site set a relative upload path; the app needs a full URL. */
function mehndi_designs_absolute_url( $url ) {
	if ( 0 === strpos( $url, '//' ) ) {
		$url = set_url_scheme( 'http:' . $url );
	} elseif ( 0 === strpos( $url, '/' ) ) {
		$url = home_url( $url );
	}
	return esc_url_raw( $url );
}

/**
 * App id => term id of the app's categories that exist on this site.
 *
 * @return array<int, int>
 */
function mehndi_designs_term_map() {
	$terms = get_terms(
		array(
			'taxonomy'   => MEHNDI_DESIGNS_TAXONOMY,
			'hide_empty' => false,
			'meta_key'   => MEHNDI_DESIGNS_APP_ID, // phpcs:ignore WordPress.DB.SlowDBQuery -- 16 terms
			'fields'     => 'ids',
		)
	);
	$map = array();
	if ( is_wp_error( $terms ) ) {
		return $map;
	}
	foreach ( $terms as $term_id ) {
		$app_id = absint( get_term_meta( $term_id, MEHNDI_DESIGNS_APP_ID, true ) );
		if ( $app_id && ! isset( $map[ $app_id ] ) ) {
			$map[ $app_id ] = (int) $term_id;
		}
	}
	return $map;
}

/** Public reads speak app ids; the edit context keeps WordPress's term ids. */
function mehndi_designs_speaks_app_ids( WP_REST_Request $request ) {
	return 'edit' !== $request['context'];
}

/**
 * Translates the category clauses of a public query from app ids to this site's terms. An app
 * category holds the posts of its term and of the term's subcategories. An id that is no app
 * category matches nothing (as an unknown term id does in WordPress).
 */
function mehndi_designs_translate_query( $args, WP_REST_Request $request ) {
	if ( empty( $args['tax_query'] ) || ! is_array( $args['tax_query'] ) || ! mehndi_designs_speaks_app_ids( $request ) ) {
		return $args;
	}
	$map = mehndi_designs_term_map();
	foreach ( $args['tax_query'] as $key => $clause ) {
		if ( ! is_array( $clause ) || ! isset( $clause['taxonomy'] ) || MEHNDI_DESIGNS_TAXONOMY !== $clause['taxonomy'] ) {
			continue;
		}
		$terms = array();
		foreach ( (array) $clause['terms'] as $app_id ) {
			$app_id = absint( $app_id );
			if ( isset( $map[ $app_id ] ) ) {
				$terms[] = $map[ $app_id ];
			}
		}
		$clause['terms']            = $terms ? array_values( array_unique( $terms ) ) : array( 0 );
		$clause['field']            = 'term_id';
		$clause['include_children'] = true;
		$args['tax_query'][ $key ]  = $clause;
	}
	return $args;
}
add_filter( 'rest_' . MEHNDI_DESIGNS_POST_TYPE . '_query', 'mehndi_designs_translate_query', 10, 2 );

/**
 * The answer's `design-category` in public reads: the app ids of the categories the post is in,
 * counting a subcategory's post as in its app category too; terms outside the app's categories
 * are left out.
 */
function mehndi_designs_translate_answer( $response, $post, WP_REST_Request $request ) {
	if ( ! $response instanceof WP_REST_Response || ! mehndi_designs_speaks_app_ids( $request ) ) {
		return $response;
	}
	$data = $response->get_data();
	if ( ! is_array( $data ) || ! array_key_exists( MEHNDI_DESIGNS_TAXONOMY, $data ) ) {
		return $response;
	}
	$app_ids = array_flip( mehndi_designs_term_map() );
	$found   = array();
	foreach ( (array) $data[ MEHNDI_DESIGNS_TAXONOMY ] as $term_id ) {
		$term_id = absint( $term_id );
		$line    = array_merge( array( $term_id ), get_ancestors( $term_id, MEHNDI_DESIGNS_TAXONOMY, 'taxonomy' ) );
		foreach ( $line as $id ) {
			if ( isset( $app_ids[ $id ] ) && ! in_array( $app_ids[ $id ], $found, true ) ) {
				$found[] = $app_ids[ $id ];
			}
		}
	}
	$data[ MEHNDI_DESIGNS_TAXONOMY ] = $found;
	$response->set_data( $data );
	return $response;
}
add_filter( 'rest_prepare_' . MEHNDI_DESIGNS_POST_TYPE, 'mehndi_designs_translate_answer', 10, 3 );

/**
 * Makes sure each app category has its term: the one already marked with its app id, else a
 * term of the same slug not yet claimed by another app id, else a new term.
 */
function mehndi_designs_create_categories() {
	$map     = mehndi_designs_term_map();
	$claimed = array_flip( $map );
	foreach ( mehndi_designs_categories() as $app_id => $name ) {
		if ( isset( $map[ $app_id ] ) ) {
			continue;
		}
		$term_id  = 0;
		$existing = get_term_by( 'slug', sanitize_title( $name ), MEHNDI_DESIGNS_TAXONOMY );
		if ( $existing ) {
			$term_id = (int) $existing->term_id;
		} else {
			$made = wp_insert_term( $name, MEHNDI_DESIGNS_TAXONOMY );
			if ( is_wp_error( $made ) ) {
				// A term of that name under another slug: WordPress names it in the error.
				$term_id = 'term_exists' === $made->get_error_code() ? absint( $made->get_error_data() ) : 0;
			} else {
				$term_id = (int) $made['term_id'];
			}
		}
		if ( ! $term_id || isset( $claimed[ $term_id ] ) ) {
			continue; // left for the admin to sort out; that category answers no designs meanwhile
		}
		update_term_meta( $term_id, MEHNDI_DESIGNS_APP_ID, $app_id );
		$map[ $app_id ]      = $term_id;
		$claimed[ $term_id ] = $app_id;
	}
}

// An app category without its term answers no designs; say so where an admin will see it.
add_action(
	'admin_notices',
	function () {
		if ( ! current_user_can( 'manage_categories' ) ) {
			return;
		}
		$missing = array_diff_key( mehndi_designs_categories(), mehndi_designs_term_map() );
		if ( ! $missing ) {
			return;
		}
		printf(
			'<div class="notice notice-warning"><p>%s</p></div>',
			esc_html(
				sprintf(
					/* translators: %s: names of categories */
					__( 'Mehndi Designs: these app categories have no design category on this site and show no designs in the app: %s. Deactivate and activate the plugin to create them.', 'mehndi-designs' ),
					implode( ', ', $missing )
				)
			)
		);
	}
);

function mehndi_designs_activate() {
	mehndi_designs_register();
	mehndi_designs_create_categories();
	mehndi_designs_schedule_regenerate();
	flush_rewrite_rules( false );
}
register_activation_hook( __FILE__, 'mehndi_designs_activate' );

function mehndi_designs_deactivate() {
	unregister_post_type( MEHNDI_DESIGNS_POST_TYPE );
	mehndi_designs_unschedule_regenerate();
	flush_rewrite_rules( false );
}
register_deactivation_hook( __FILE__, 'mehndi_designs_deactivate' );
