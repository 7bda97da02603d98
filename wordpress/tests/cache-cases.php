<?php
/*
 * What the plugin asks the cache to drop when designs change, on a real WordPress; the purge
 * requests are caught before they leave:
 *
 *   php cache-cases.php <wordpress dir>
 *
 * Prints one JSON line per case ({"name", "ok", "detail"}). Each case runs in a database
 * transaction that is rolled back, so the site is left as it was.
 */

require __DIR__ . '/harness.php';
// An editor: WordPress takes categories in wp_insert_post only from someone who may assign them.
wp_set_current_user( 1 );

/** The purge requests the plugin sent: [method, URL, Surrogate-Key, secret]. */
function sent( $take = false ) {
	global $mehndi_cache_sent;
	$list = $mehndi_cache_sent;
	if ( $take ) {
		$mehndi_cache_sent = array();
	}
	return $list;
}

$mehndi_cache_sent = array();
add_filter(
	'pre_http_request',
	function ( $pre, $args, $url ) {
		global $mehndi_cache_sent;
		$mehndi_cache_sent[] = array( $args['method'], $url, $args['headers']['Surrogate-Key'] ?? null, $args['headers']['X-Purge-Secret'] ?? null );
		return array(
			'response' => array(
				'code'    => 200,
				'message' => 'OK',
			),
			'headers'  => array(),
			'body'     => '',
			'cookies'  => array(),
		);
	},
	10,
	3
);

$mehndi_cache_url = 'http://127.0.0.1:9';
add_filter(
	'mehndi_designs_purge_url',
	function () {
		global $mehndi_cache_url;
		return $mehndi_cache_url;
	}
);
add_filter( 'mehndi_designs_purge_secret', fn() => 'the-secret' );

/** A BAN of these keys, as the plugin sends it. */
function ban( ...$keys ) {
	sort( $keys );
	return array( 'BAN', 'http://127.0.0.1:9/', implode( ' ', $keys ), 'the-secret' );
}

function term_of( $app_id ) {
	return mehndi_designs_term_map()[ $app_id ];
}

function new_design( array $app_ids, $status = 'publish' ) {
	$id = wp_insert_post(
		array(
			'post_type'   => 'mehndi-design',
			'post_status' => $status,
			'post_title'  => 'Cache case',
			'tax_input'   => array( 'design-category' => array_map( 'term_of', $app_ids ) ),
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		throw new Exception( $id->get_error_message() );
	}
	return $id;
}

$cases = array();

$cases['with no cache configured, publishing, editing and trashing send nothing'] = function () {
	global $mehndi_cache_url;
	$mehndi_cache_url = '';
	try {
		$id = new_design( array( 2 ) );
		wp_update_post( array( 'ID' => $id, 'post_title' => 'Renamed' ) );
		wp_set_object_terms( $id, array( term_of( 9 ) ), 'design-category' );
		wp_trash_post( $id );
		mehndi_designs_purge_now();
		same( array(), sent( true ), 'requests' );
	} finally {
		$mehndi_cache_url = 'http://127.0.0.1:9';
	}
};

$cases['publishing a design drops the latest lists and its category\'s, once, with the secret'] = function () {
	sent( true );
	new_design( array( 2 ) );
	same( array( ban( 'mehndi-cat-2', 'mehndi-latest' ) ), sent( true ), 'requests' );
};

$cases['a post made first and put in its categories after (as an import does) drops both'] = function () {
	sent( true );
	$id = wp_insert_post( array( 'post_type' => 'mehndi-design', 'post_status' => 'publish', 'post_title' => 'Imported' ) );
	wp_set_object_terms( $id, array( term_of( 5 ), term_of( 8 ) ), 'design-category' );
	same( array( ban( 'mehndi-latest' ), ban( 'mehndi-cat-5', 'mehndi-cat-8', 'mehndi-latest' ) ), sent( true ), 'requests' );
};

$cases['drafts, and edits of drafts, drop nothing'] = function () {
	sent( true );
	$id = new_design( array( 2 ), 'draft' );
	wp_update_post( array( 'ID' => $id, 'post_title' => 'Still a draft' ) );
	wp_set_object_terms( $id, array( term_of( 9 ) ), 'design-category' );
	same( array(), sent( true ), 'requests' );
};

$cases['a change of categories drops the lists of the old and the new ones'] = function () {
	$id = new_design( array( 2 ) );
	sent( true );
	wp_set_object_terms( $id, array( term_of( 9 ) ), 'design-category' );
	same( array( ban( 'mehndi-cat-2', 'mehndi-cat-9', 'mehndi-latest' ) ), sent( true ), 'requests' );
	wp_set_object_terms( $id, array( term_of( 9 ) ), 'design-category' );
	same( array(), sent( true ), 'the same categories again' );
};

$cases['a design in a subcategory drops its app category\'s lists'] = function () {
	$made  = wp_insert_term( 'Cache case sub', 'design-category', array( 'parent' => term_of( 8 ) ) );
	$child = (int) $made['term_id'];
	sent( true );
	$id = wp_insert_post( array( 'post_type' => 'mehndi-design', 'post_status' => 'publish', 'post_title' => 'Sub', 'tax_input' => array( 'design-category' => array( $child ) ) ) );
	same( array( ban( 'mehndi-cat-8', 'mehndi-latest' ) ), sent( true ), 'requests' );
};

$cases['unpublishing, trashing and deleting a published design drop its lists; a removal moves Last-Modified'] = function () {
	foreach ( array( 'unpublish', 'trash', 'delete' ) as $how ) {
		$id = new_design( array( 17 ) );
		update_option( 'mehndi_designs_list_changed', 0 );
		sent( true );
		if ( 'unpublish' === $how ) {
			wp_update_post( array( 'ID' => $id, 'post_status' => 'draft' ) );
		} elseif ( 'trash' === $how ) {
			wp_trash_post( $id );
		} else {
			wp_delete_post( $id, true );
		}
		same( array( ban( 'mehndi-cat-17', 'mehndi-latest' ) ), sent( true ), $how );
		same( true, (int) get_option( 'mehndi_designs_list_changed' ) >= time() - 5, "$how: the lists' change time" );
	}
};

$cases['a new, replaced or removed picture drops the design\'s lists'] = function () {
	$id         = new_design( array( 11 ) );
	$attachment = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'cache-case', 'post_status' => 'inherit' ), '2030/01/cache-case.jpg' );
	sent( true );
	set_post_thumbnail( $id, $attachment );
	same( array( ban( 'mehndi-cat-11', 'mehndi-latest' ) ), sent( true ), 'set' );
	delete_post_thumbnail( $id );
	same( array( ban( 'mehndi-cat-11', 'mehndi-latest' ) ), sent( true ), 'removed' );
};

$cases['regenerated sizes of a picture drop its files by URL and the lists showing it'] = function () {
	$id         = new_design( array( 6 ) );
	$attachment = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => 'regen', 'post_status' => 'inherit' ), '2030/01/regen.jpg' );
	wp_update_attachment_metadata( $attachment, array( 'width' => 2000, 'height' => 2000, 'file' => '2030/01/regen.jpg', 'sizes' => array( '1536x1536' => array( 'file' => 'regen-1536x1536.jpg', 'width' => 1536, 'height' => 1536, 'mime-type' => 'image/jpeg' ) ) ) );
	set_post_thumbnail( $id, $attachment );
	sent( true );
	wp_update_attachment_metadata( $attachment, array( 'width' => 2000, 'height' => 2000, 'file' => '2030/01/regen.jpg', 'sizes' => array( '1536x1536' => array( 'file' => 'regen-1536x1536.jpg', 'width' => 1536, 'height' => 1536, 'mime-type' => 'image/jpeg' ) ) ) );
	$uploads = wp_parse_url( wp_get_upload_dir()['baseurl'], PHP_URL_PATH );
	same(
		array(
			ban( 'mehndi-cat-6', 'mehndi-latest' ),
			array( 'PURGE', "http://127.0.0.1:9$uploads/2030/01/regen.jpg", null, 'the-secret' ),
			array( 'PURGE', "http://127.0.0.1:9$uploads/2030/01/regen-1536x1536.jpg", null, 'the-secret' ),
		),
		sent( true ),
		'requests'
	);
};

$cases['a purge the cache refuses is logged, and the save goes through'] = function () {
	$refuse = fn() => array( 'response' => array( 'code' => 403, 'message' => 'Forbidden' ), 'headers' => array(), 'body' => '', 'cookies' => array() );
	add_filter( 'pre_http_request', $refuse, 20 );
	$log = tempnam( sys_get_temp_dir(), 'purge-log' );
	$old = ini_set( 'error_log', $log );
	try {
		$id = new_design( array( 2 ) );
		same( 'publish', get_post_status( $id ), 'the design' );
		same( 1, preg_match( '/Mehndi Designs: the cache did not take the BAN of http:\/\/127\.0\.0\.1:9\/: 403/', (string) file_get_contents( $log ) ), 'the log line' );
	} finally {
		ini_set( 'error_log', $old );
		remove_filter( 'pre_http_request', $refuse, 20 );
		unlink( $log );
	}
};

$cases['a CDN\'s purge API through the filters, as docs/serving.md shows for Fastly'] = function () {
	global $mehndi_cache_url;
	$mehndi_cache_url = 'https://designs.example.com';
	$seen             = array();
	$catch            = function ( $pre, $args, $url ) use ( &$seen ) {
		$seen[] = array( $args['method'], $url, $args['headers'] );
		return array( 'response' => array( 'code' => 200, 'message' => 'OK' ), 'headers' => array(), 'body' => '', 'cookies' => array() );
	};
	$target  = function ( $target, $method ) {
		return 'BAN' === $method ? 'https://api.fastly.com/service/SERVICE_ID/purge' : $target;
	};
	$request = function ( $args ) {
		if ( 'BAN' === $args['method'] ) {
			$args['method'] = 'POST';
		}
		unset( $args['headers']['X-Purge-Secret'] );
		$args['headers']['Fastly-Key'] = 'API_TOKEN';
		return $args;
	};
	add_filter( 'pre_http_request', $catch, 5, 3 );
	add_filter( 'mehndi_designs_purge_target', $target, 10, 2 );
	add_filter( 'mehndi_designs_purge_request', $request );
	try {
		new_design( array( 2 ) );
		mehndi_designs_touch( array(), array( 'https://designs.example.com/wp-content/uploads/2030/01/a.jpg' ) );
		same(
			array(
				array( 'POST', 'https://api.fastly.com/service/SERVICE_ID/purge', array( 'Surrogate-Key' => 'mehndi-cat-2 mehndi-latest', 'Fastly-Key' => 'API_TOKEN' ) ),
				array( 'PURGE', 'https://designs.example.com/wp-content/uploads/2030/01/a.jpg', array( 'Fastly-Key' => 'API_TOKEN' ) ),
			),
			$seen,
			'requests'
		);
	} finally {
		$mehndi_cache_url = 'http://127.0.0.1:9';
		remove_filter( 'pre_http_request', $catch, 5 );
		remove_filter( 'mehndi_designs_purge_target', $target, 10 );
		remove_filter( 'mehndi_designs_purge_request', $request );
	}
};

run_cases(
	$cases,
	function () {
		sent( true );
	}
);
