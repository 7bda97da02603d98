<?php
/*
 * The plugin's behaviour on a real WordPress, through WordPress's own REST dispatch:
 *
 *   php plugin-cases.php <wordpress dir>
 *
 * Prints one JSON line per case ({"name", "ok", "detail"}). Each case runs in a database
 * transaction that is rolled back, so the site is left as it was.
 */

require __DIR__ . '/harness.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

/** A GET of the designs as a client sends it (query parameters as text), as $user (0: nobody). */
function designs( array $query, $user = 0 ) {
	wp_set_current_user( $user );
	$request = new WP_REST_Request( 'GET', '/wp/v2/mehndi-design' );
	$request->set_query_params( $query );
	$response = rest_do_request( $request );
	wp_set_current_user( 0 );
	return $response;
}

function ids_of( WP_REST_Response $response ) {
	return array_map( 'intval', wp_list_pluck( $response->get_data(), 'id' ) );
}

function design( $title, array $term_ids, $date = '2026-01-01 10:00:00' ) {
	$id = wp_insert_post(
		array(
			'post_type'   => 'mehndi-design',
			'post_status' => 'publish',
			'post_title'  => $title,
			'post_date'   => $date,
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		throw new Exception( $id->get_error_message() );
	}
	wp_set_object_terms( $id, $term_ids, 'design-category' );
	return $id;
}

function term( $name, $parent = 0 ) {
	$made = wp_insert_term( $name, 'design-category', array( 'parent' => $parent ) );
	if ( is_wp_error( $made ) ) {
		throw new Exception( $made->get_error_message() );
	}
	return (int) $made['term_id'];
}

function picture_attachment( $file, $mime = 'image/jpeg' ) {
	$id = wp_insert_attachment( array( 'post_mime_type' => $mime, 'post_title' => basename( $file ), 'post_status' => 'inherit' ), $file );
	if ( 'image/jpeg' === $mime ) {
		wp_update_attachment_metadata( $id, array( 'width' => 900, 'height' => 1200, 'file' => $file, 'sizes' => array() ) );
	}
	return $id;
}

$cases = array();

$cases['every app category has a term, named after the app page, whatever the term ids'] = function () {
	$map = mehndi_designs_term_map();
	same( array_keys( mehndi_designs_categories() ), array_keys( array_intersect_key( mehndi_designs_categories(), $map ) ), 'app ids with a term' );
	foreach ( mehndi_designs_categories() as $app_id => $name ) {
		same( $name, get_term( $map[ $app_id ], 'design-category' )->name, "name of app category $app_id" );
	}
	truthy( array_filter( $map, fn( $term_id, $app_id ) => $term_id !== $app_id, ARRAY_FILTER_USE_BOTH ), 'some term ids differ from the app ids on this site' );
};

$cases['activation on a site that has terms: adopts a same-named term, creates the rest, runs again without change'] = function () {
	foreach ( get_terms( array( 'taxonomy' => 'design-category', 'hide_empty' => false, 'fields' => 'ids' ) ) as $term_id ) {
		wp_delete_term( $term_id, 'design-category' );
	}
	// Terms that take the low ids, one of them named like an app category.
	$others = array( term( 'Seasonal' ), term( 'Party' ) );
	$bridal = term( 'Bridal' );
	mehndi_designs_activate();
	$map = mehndi_designs_term_map();
	same( 16, count( $map ), 'app categories with a term' );
	same( $bridal, $map[8], 'Bridal keeps its term' );
	truthy( ! array_intersect( $others, $map ), 'other terms are not claimed' );
	$count = wp_count_terms( array( 'taxonomy' => 'design-category', 'hide_empty' => false ) );
	mehndi_designs_activate();
	same( $map, mehndi_designs_term_map(), 'the map after a second activation' );
	same( $count, wp_count_terms( array( 'taxonomy' => 'design-category', 'hide_empty' => false ) ), 'terms after a second activation' );
};

$cases['a category query speaks app ids, and a term id that is no app id reaches none of its posts'] = function () {
	$map      = mehndi_designs_term_map();
	$seasonal = term( 'Seasonal' );
	$wedding  = design( 'Wedding test', array( $map[2] ), '2026-01-02 00:00:00' );
	$outside  = design( 'Seasonal test', array( $seasonal ), '2026-01-03 00:00:00' );
	$answer   = designs( array( 'design-category' => '2' ) );
	same( 200, $answer->get_status(), 'status' );
	same( $wedding, ids_of( $answer )[0], 'newest Wedding post' );
	same( array( 2 ), $answer->get_data()[0]['design-category'], 'its categories' );
	truthy( ! in_array( $outside, ids_of( designs( array( 'design-category' => (string) $seasonal ) ) ), true ), 'the Seasonal post stays out of ?design-category=<its term id>' );
	same( array(), designs( array( 'page' => '1' ) )->get_data()[0]['design-category'], 'a post in no app category lists none' );
	same( array(), ids_of( designs( array( 'design-category' => '3' ) ) ), 'app id 3 (none) answers nothing' );
};

$cases['a subcategory\'s post is in its app category; a renamed term keeps its app id'] = function () {
	$map   = mehndi_designs_term_map();
	$child = term( 'Full hand', $map[8] );
	$post  = design( 'Full hand test', array( $child ), '2026-01-02 00:00:00' );
	wp_update_term( $map[8], 'design-category', array( 'name' => 'Bridal designs' ) );
	$answer = designs( array( 'design-category' => '8' ) );
	same( $post, ids_of( $answer )[0], 'newest Bridal post' );
	same( array( 8 ), $answer->get_data()[0]['design-category'], 'its categories' );
	same( (int) $answer->get_headers()['X-WP-Total'], (int) get_term( $map[8] )->count + 1, 'Bridal total' );
};

$cases['the edit context keeps WordPress\'s term ids, for the admin\'s own tools'] = function () {
	$map = mehndi_designs_term_map();
	// A category whose term id is not its app id, so the two readings differ.
	$term   = current( array_filter( $map, fn( $term_id, $app_id ) => $term_id !== $app_id, ARRAY_FILTER_USE_BOTH ) );
	$post   = design( 'Edit test', array( $term ), '2026-01-02 00:00:00' );
	$answer = designs( array( 'design-category' => (string) $term, 'context' => 'edit' ), 1 );
	same( 200, $answer->get_status(), 'status' );
	same( $post, ids_of( $answer )[0], "newest post of term $term" );
	same( array( $term ), $answer->get_data()[0]['design-category'], 'its terms' );
	same( 401, designs( array( 'context' => 'edit' ) )->get_status(), 'edit context for nobody' );
};

$cases['image: the featured picture\'s absolute URL, null without one, a missing one or a non-picture'] = function () {
	$map      = mehndi_designs_term_map();
	$plain    = design( 'No picture', array( $map[6] ), '2026-01-05 00:00:00' );
	$pictured = design( 'Picture', array( $map[6] ), '2026-01-04 00:00:00' );
	set_post_thumbnail( $pictured, picture_attachment( '2030/01/test-picture.jpg' ) );
	$gone = design( 'Picture gone', array( $map[6] ), '2026-01-03 00:00:00' );
	update_post_meta( $gone, '_thumbnail_id', PHP_INT_MAX );
	$document = design( 'A document', array( $map[6] ), '2026-01-02 00:00:00' );
	update_post_meta( $document, '_thumbnail_id', picture_attachment( '2030/01/notes.pdf', 'application/pdf' ) );

	$images = array_column( designs( array( 'design-category' => '6' ) )->get_data(), 'image', 'id' );
	same( array( $plain, $pictured, $gone, $document ), array_slice( array_keys( $images ), 0, 4 ), 'the newest Arm posts' );
	same( null, $images[ $plain ], 'no featured image' );
	same( wp_get_upload_dir()['baseurl'] . '/2030/01/test-picture.jpg', $images[ $pictured ], 'featured image' );
	truthy( preg_match( '#^https?://#', $images[ $pictured ] ), 'the URL is absolute' );
	same( null, $images[ $gone ], 'featured image that no longer exists' );
	same( null, $images[ $document ], 'featured "image" that is a PDF' );
};

$cases['image is read-only: an editor\'s write of it is ignored'] = function () {
	wp_set_current_user( 1 );
	$request = new WP_REST_Request( 'POST', '/wp/v2/mehndi-design' );
	$request->set_body_params( array( 'title' => 'Written', 'status' => 'publish', 'image' => 'https://elsewhere.example/x.jpg' ) );
	$response = rest_do_request( $request );
	wp_set_current_user( 0 );
	same( 201, $response->get_status(), 'status of the editor\'s write' );
	same( null, $response->get_data()['image'], 'image after the write' );
};

run_cases( $cases );
