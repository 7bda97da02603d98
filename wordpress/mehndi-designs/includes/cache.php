<?php
/**
 * Caching of the design list, and purging it when a design changes.
 *
 * The app asks two kinds of list (the latest designs, one category's designs), one page after
 * another until WordPress's 400 past the last page. Those public answers are the same for every
 * user, so a cache in front of the site (Varnish, a CDN) may keep them:
 *
 * - `Cache-Control: no-store` for whoever reads the answer last (the app keeps nothing);
 * - `CDN-Cache-Control` (RFC 9213) and `Surrogate-Control`: how long the cache in front keeps it;
 * - `Surrogate-Key` / `Cache-Tag`: which lists the answer belongs to, for purging by key;
 * - `ETag` (a matching `If-None-Match` gets a 304) and `Last-Modified`;
 * - `Access-Control-Allow-Origin: *`, so that one cached copy serves every web origin.
 *
 * Anything signed in (a cookie, a nonce, Authorization), the edit context, other statuses than
 * published, or WordPress's own switches (_method, _jsonp, _envelope) get `private, no-store`.
 *
 * Purging: when a published design appears, changes or goes, the plugin asks the cache to drop
 * the lists it was or is in (the latest designs, and every page of each of its categories,
 * including the 400 past the last page), with one `BAN` request naming their keys in
 * `Surrogate-Key`, sent to MEHNDI_DESIGNS_PURGE_URL with MEHNDI_DESIGNS_PURGE_SECRET in
 * `X-Purge-Secret`. Changed or deleted picture files are dropped by URL with `PURGE`. Without a
 * purge URL nothing is sent. The filters `mehndi_designs_purge_url`, `mehndi_designs_purge_secret`,
 * `mehndi_designs_purge_target` and `mehndi_designs_purge_request` let a site send the same to
 * its CDN's purge API instead (docs/serving.md shows one).
 */

defined( 'ABSPATH' ) || exit;

/**
 * How long the cache in front keeps a list. The purge makes a change visible at once; the
 * lifetime only bounds how stale a list gets when a purge is lost. Past it, the cache answers
 * the old copy for up to a minute while it fetches the new one (nobody waits on PHP), and for a
 * day while the site is down (the app keeps showing designs through a database restart).
 */
const MEHNDI_DESIGNS_CDN_CACHE_CONTROL = 'max-age=300, stale-while-revalidate=60, stale-if-error=86400';

const MEHNDI_DESIGNS_KEY_ALL    = 'mehndi-designs';
const MEHNDI_DESIGNS_KEY_LATEST = 'mehndi-latest';
const MEHNDI_DESIGNS_REMOVED    = 'mehndi_designs_list_changed';

/** The purge key of one app category's lists. */
function mehndi_designs_category_key( $app_id ) {
	return 'mehndi-cat-' . absint( $app_id );
}

// ---------------------------------------------------------------------------------------------
// Answers

/**
 * Whether this is the request of a signed-in user, whoever WordPress took it for: WordPress
 * treats a logged-in cookie without a nonce as nobody, but a cache must still not keep it.
 */
function mehndi_designs_request_is_private() {
	if ( is_user_logged_in() || ! empty( $_SERVER['HTTP_AUTHORIZATION'] ) || ! empty( $_SERVER['PHP_AUTH_USER'] ) || ! empty( $_SERVER['HTTP_X_WP_NONCE'] ) || isset( $_REQUEST['_wpnonce'] ) ) {
		return true;
	}
	foreach ( array_keys( $_COOKIE ) as $name ) {
		if ( preg_match( '/^(wordpress_logged_in_|wordpress_sec_|wordpress_[0-9a-f]{32}$|wp-postpass_|comment_author_)/', $name ) ) {
			return true;
		}
	}
	return false;
}

/**
 * Which lists a request of the design collection reads: its purge keys, or null when the
 * answer is not a public list (another route, a write, another status, the edit context...).
 *
 * @return string[]|null
 */
function mehndi_designs_list_keys( WP_REST_Request $request ) {
	if ( ! in_array( $request->get_method(), array( 'GET', 'HEAD' ), true ) ) {
		return null;
	}
	if ( '/wp/v2/' . MEHNDI_DESIGNS_POST_TYPE !== untrailingslashit( $request->get_route() ) ) {
		return null;
	}
	if ( 'view' !== ( $request['context'] ?? 'view' ) ) {
		return null;
	}
	$status = $request['status'];
	if ( null !== $status && array( 'publish' ) !== (array) $status && 'publish' !== $status ) {
		return null;
	}
	foreach ( array( '_method', '_jsonp', '_envelope' ) as $switch ) {
		if ( isset( $_GET[ $switch ] ) ) {
			return null;
		}
	}
	if ( ! empty( $_SERVER['HTTP_X_HTTP_METHOD_OVERRIDE'] ) ) {
		return null;
	}
	$categories = $request[ MEHNDI_DESIGNS_TAXONOMY ];
	if ( null === $categories || array() === $categories ) {
		return array( MEHNDI_DESIGNS_KEY_ALL, MEHNDI_DESIGNS_KEY_LATEST );
	}
	$keys = array( MEHNDI_DESIGNS_KEY_ALL );
	foreach ( (array) $categories as $app_id ) {
		$keys[] = mehndi_designs_category_key( $app_id );
	}
	return array_values( array_unique( $keys ) );
}

/** The newest modification among the posts of the answer being prepared (GMT seconds). */
function mehndi_designs_newest( $post = null ) {
	static $newest = 0;
	if ( $post instanceof WP_Post ) {
		$newest = max( $newest, (int) strtotime( $post->post_modified_gmt . ' UTC' ) );
	}
	return $newest;
}

add_filter(
	'rest_prepare_' . MEHNDI_DESIGNS_POST_TYPE,
	function ( $response, $post ) {
		mehndi_designs_newest( $post );
		return $response;
	},
	10,
	2
);

/** Whether an answer of a public list may be kept: a page, or the 400 just past the last one. */
function mehndi_designs_keepable( WP_REST_Response $response ) {
	if ( 200 === $response->get_status() ) {
		return true;
	}
	$data = $response->get_data();
	return 400 === $response->get_status() && is_array( $data ) && 'rest_post_invalid_page_number' === ( $data['code'] ?? '' );
}

/** The request whose answer the plugin serves itself (for its ETag and 304), if any. */
function mehndi_designs_served_request( $request = null ) {
	static $served = null;
	if ( $request instanceof WP_REST_Request ) {
		$served = $request;
	}
	return $served;
}

/**
 * The caching headers of a design list answer. Public lists: a lifetime for the cache in front,
 * none for the app. Private ones: kept by nobody.
 */
function mehndi_designs_cache_headers( $response, $server, WP_REST_Request $request ) {
	if ( ! $response instanceof WP_REST_Response || '/wp/v2/' . MEHNDI_DESIGNS_POST_TYPE !== untrailingslashit( $request->get_route() ) ) {
		return $response;
	}
	$keys = mehndi_designs_list_keys( $request );
	if ( null === $keys || mehndi_designs_request_is_private() ) {
		$response->header( 'Cache-Control', 'private, no-store' );
		// WordPress's own no-cache headers for signed-in users would replace it.
		add_filter(
			'nocache_headers',
			function ( $headers ) {
				$headers['Cache-Control'] = 'private, no-store';
				return $headers;
			}
		);
		return $response;
	}
	$response->header( 'Cache-Control', 'no-store' );
	if ( ! mehndi_designs_keepable( $response ) ) {
		return $response;
	}
	$response->header( 'CDN-Cache-Control', MEHNDI_DESIGNS_CDN_CACHE_CONTROL );
	$response->header( 'Surrogate-Control', MEHNDI_DESIGNS_CDN_CACHE_CONTROL );
	$response->header( 'Surrogate-Key', implode( ' ', $keys ) );
	$response->header( 'Cache-Tag', implode( ',', $keys ) );
	$changed = max( mehndi_designs_newest(), (int) get_option( MEHNDI_DESIGNS_REMOVED, 0 ) );
	if ( 200 === $response->get_status() && $changed > 0 ) {
		$response->header( 'Last-Modified', gmdate( 'D, d M Y H:i:s', $changed ) . ' GMT' );
	}
	mehndi_designs_served_request( $request );
	return $response;
}
add_filter( 'rest_post_dispatch', 'mehndi_designs_cache_headers', 100, 3 );

/** The entity tags of an If-None-Match header, without W/ and the -gzip Apache adds. */
function mehndi_designs_if_none_match() {
	$header = isset( $_SERVER['HTTP_IF_NONE_MATCH'] ) ? wp_unslash( $_SERVER['HTTP_IF_NONE_MATCH'] ) : '';
	$tags   = array();
	foreach ( explode( ',', $header ) as $tag ) {
		$tag = trim( $tag );
		if ( '*' === $tag ) {
			$tags[] = '*';
			continue;
		}
		if ( preg_match( '/^(?:W\/)?"([0-9a-f]{32})(?:-gzip)?"$/', $tag, $match ) ) {
			$tags[] = $match[1];
		}
	}
	return $tags;
}

/**
 * Serves a public list itself, as WordPress would, with an ETag of the exact body; a request
 * that already has that body gets a 304 without one.
 */
function mehndi_designs_serve_list( $served, $result, WP_REST_Request $request, WP_REST_Server $server ) {
	if ( $served || mehndi_designs_served_request() !== $request ) {
		return $served;
	}
	// One copy for every web origin: the list is public and read without credentials.
	header( 'Access-Control-Allow-Origin: *' );
	header_remove( 'Access-Control-Allow-Credentials' );
	header_remove( 'Vary' );
	if ( 'GET' !== $request->get_method() || 200 !== $result->get_status() ) {
		return $served;
	}

	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- read the same way as WordPress's server
	$embed = isset( $_GET['_embed'] ) ? rest_parse_embed_param( wp_unslash( $_GET['_embed'] ) ) : false;
	$data  = apply_filters( 'rest_pre_echo_response', $server->response_to_data( $result, $embed ), $server, $request );
	$json  = wp_json_encode( $data, apply_filters( 'rest_json_encode_options', $request->has_param( '_pretty' ) ? JSON_PRETTY_PRINT : 0, $request ) );
	if ( false === $json ) {
		return false; // WordPress's own encoding error answer
	}
	$tag = md5( $json );
	$server->send_header( 'ETag', '"' . $tag . '"' );
	$asked = mehndi_designs_if_none_match();
	if ( in_array( $tag, $asked, true ) || in_array( '*', $asked, true ) ) {
		status_header( 304 );
		header_remove( 'Content-Type' );
		return true;
	}
	echo $json; // phpcs:ignore WordPress.Security.EscapeOutput.OutputNotEscaped -- JSON, as WordPress echoes it
	return true;
}
add_filter( 'rest_pre_serve_request', 'mehndi_designs_serve_list', 20, 4 );

// ---------------------------------------------------------------------------------------------
// Purging

function mehndi_designs_purge_url() {
	return (string) apply_filters( 'mehndi_designs_purge_url', defined( 'MEHNDI_DESIGNS_PURGE_URL' ) ? MEHNDI_DESIGNS_PURGE_URL : '' );
}

/**
 * Keys (and picture URLs) waiting to be purged. A save touches a design several times (status,
 * categories, picture); the purge goes once, when the save is complete.
 *
 * @param string|null $what 'keys', 'urls', or null to take (and clear) both.
 */
function mehndi_designs_pending( $what = null, array $add = array() ) {
	static $pending = array(
		'keys' => array(),
		'urls' => array(),
	);
	if ( null === $what ) {
		$taken   = $pending;
		$pending = array(
			'keys' => array(),
			'urls' => array(),
		);
		return $taken;
	}
	foreach ( $add as $item ) {
		$pending[ $what ][ $item ] = true;
	}
	return $pending;
}

/** How many post saves are under way (purges wait for the outermost to finish). */
function mehndi_designs_saving( $change = 0 ) {
	static $depth = 0;
	$depth = max( 0, $depth + $change );
	return $depth;
}

/** Marks lists (and picture URLs) as changed; purged now, or when the save under way ends. */
function mehndi_designs_touch( array $keys, array $urls = array() ) {
	if ( '' === mehndi_designs_purge_url() ) {
		return;
	}
	mehndi_designs_pending( 'keys', $keys );
	mehndi_designs_pending( 'urls', $urls );
	if ( 0 === mehndi_designs_saving() ) {
		mehndi_designs_purge_now();
	}
}

/** Sends what is pending to the cache. */
function mehndi_designs_purge_now() {
	$pending = mehndi_designs_pending();
	$url     = mehndi_designs_purge_url();
	if ( '' === $url || ! apply_filters( 'mehndi_designs_purge', true ) ) {
		return;
	}
	$secret  = (string) apply_filters( 'mehndi_designs_purge_secret', defined( 'MEHNDI_DESIGNS_PURGE_SECRET' ) ? MEHNDI_DESIGNS_PURGE_SECRET : '' );
	$headers = '' === $secret ? array() : array( 'X-Purge-Secret' => $secret );
	$base    = untrailingslashit( $url );
	$sends   = array();
	if ( $pending['keys'] ) {
		$keys = array_keys( $pending['keys'] );
		sort( $keys );
		$sends[] = array( 'BAN', $base . '/', array( 'Surrogate-Key' => implode( ' ', $keys ) ), $keys );
	}
	foreach ( array_keys( $pending['urls'] ) as $picture ) {
		$path = wp_parse_url( $picture, PHP_URL_PATH );
		if ( $path ) {
			$sends[] = array( 'PURGE', $base . $path, array(), $picture );
		}
	}
	foreach ( $sends as list( $method, $target, $extra, $what ) ) {
		/*
		 * Where a purge goes: a CDN's purge API takes the keys, or the picture's public URL, at an
		 * address of its own ($what: the keys, or the picture's URL).
		 */
		$target = (string) apply_filters( 'mehndi_designs_purge_target', $target, $method, $what );
		$args = apply_filters(
			'mehndi_designs_purge_request',
			array(
				'method'      => $method,
				'headers'     => $headers + $extra,
				'timeout'     => 3,
				'redirection' => 0,
			),
			$target,
			$what
		);
		// Waited for: when the editor's save returns, the app sees the change.
		$answer = wp_remote_request( $target, $args );
		if ( is_wp_error( $answer ) || wp_remote_retrieve_response_code( $answer ) >= 300 ) {
			// The lists still expire by themselves (MEHNDI_DESIGNS_CDN_CACHE_CONTROL).
			error_log( sprintf( 'Mehndi Designs: the cache did not take the %s of %s: %s', $method, $target, is_wp_error( $answer ) ? $answer->get_error_message() : wp_remote_retrieve_response_code( $answer ) ) ); // phpcs:ignore WordPress.PHP.DevelopmentFunctions
		}
	}
}

/**
 * The app categories of some terms, counting a subcategory as its app category.
 *
 * @param int[] $term_ids
 * @return int[]
 */
function mehndi_designs_app_ids_of_terms( array $term_ids ) {
	$app_ids = array_flip( mehndi_designs_term_map() );
	$found   = array();
	foreach ( $term_ids as $term_id ) {
		$term_id = absint( $term_id );
		foreach ( array_merge( array( $term_id ), get_ancestors( $term_id, MEHNDI_DESIGNS_TAXONOMY, 'taxonomy' ) ) as $id ) {
			if ( isset( $app_ids[ $id ] ) ) {
				$found[ $app_ids[ $id ] ] = true;
			}
		}
	}
	return array_keys( $found );
}

/** The keys of the lists a published design is in: the latest designs and its categories. */
function mehndi_designs_keys_of_post( $post_id, array $extra_term_ids = array() ) {
	$terms = wp_get_object_terms( $post_id, MEHNDI_DESIGNS_TAXONOMY, array( 'fields' => 'ids' ) );
	$terms = is_wp_error( $terms ) ? array() : $terms;
	$keys  = array( MEHNDI_DESIGNS_KEY_LATEST );
	foreach ( mehndi_designs_app_ids_of_terms( array_merge( $terms, $extra_term_ids ) ) as $app_id ) {
		$keys[] = mehndi_designs_category_key( $app_id );
	}
	return $keys;
}

/** A design left the lists it is in: later pages move up, so their Last-Modified must too. */
function mehndi_designs_note_removal() {
	update_option( MEHNDI_DESIGNS_REMOVED, time(), true );
}

function mehndi_designs_is_design( $post ) {
	$post = get_post( $post );
	return $post && MEHNDI_DESIGNS_POST_TYPE === $post->post_type;
}

// Saves: purge when the outermost save (terms and picture included) is complete.
add_filter(
	'wp_insert_post_data',
	function ( $data ) {
		mehndi_designs_saving( 1 );
		return $data;
	},
	1
);
add_action(
	'wp_after_insert_post',
	function () {
		if ( 0 === mehndi_designs_saving( -1 ) && '' !== mehndi_designs_purge_url() ) {
			mehndi_designs_purge_now();
		}
	},
	100
);
// A save that failed half-way, or a change outside any save, is sent at the end of the request.
add_action(
	'shutdown',
	function () {
		mehndi_designs_saving( -PHP_INT_MAX );
		mehndi_designs_purge_now();
	}
);

// Published, unpublished, trashed, or a published design changed.
add_action(
	'transition_post_status',
	function ( $new_status, $old_status, $post ) {
		if ( ! mehndi_designs_is_design( $post ) || ( 'publish' !== $new_status && 'publish' !== $old_status ) ) {
			return;
		}
		if ( 'publish' === $old_status && 'publish' !== $new_status ) {
			mehndi_designs_note_removal();
		}
		mehndi_designs_touch( mehndi_designs_keys_of_post( $post->ID ) );
	},
	10,
	3
);

// Deleted without the trash.
add_action(
	'before_delete_post',
	function ( $post_id ) {
		if ( mehndi_designs_is_design( $post_id ) && 'publish' === get_post_status( $post_id ) ) {
			mehndi_designs_note_removal();
			mehndi_designs_touch( mehndi_designs_keys_of_post( $post_id ) );
		}
	}
);

// Categories changed: the lists of the old ones and the new ones.
add_action(
	'set_object_terms',
	function ( $object_id, $terms, $tt_ids, $taxonomy, $append, $old_tt_ids ) {
		if ( MEHNDI_DESIGNS_TAXONOMY !== $taxonomy || ! mehndi_designs_is_design( $object_id ) || 'publish' !== get_post_status( $object_id ) ) {
			return;
		}
		$before = array_map( 'intval', (array) $old_tt_ids );
		$after  = array_map( 'intval', (array) $tt_ids );
		sort( $before );
		sort( $after );
		if ( $before === $after ) {
			return;
		}
		$old_terms = array();
		foreach ( $before as $tt_id ) {
			$term = get_term_by( 'term_taxonomy_id', $tt_id, MEHNDI_DESIGNS_TAXONOMY );
			if ( $term ) {
				$old_terms[] = (int) $term->term_id;
			}
		}
		if ( array_diff( $before, $after ) ) {
			mehndi_designs_note_removal();
		}
		mehndi_designs_touch( mehndi_designs_keys_of_post( $object_id, $old_terms ) );
	},
	10,
	6
);

/** The picture of a published design was set, replaced or removed. */
function mehndi_designs_picture_changed( $meta_id, $post_id, $meta_key ) {
	if ( '_thumbnail_id' === $meta_key && is_numeric( $post_id ) && mehndi_designs_is_design( $post_id ) && 'publish' === get_post_status( $post_id ) ) {
		mehndi_designs_touch( mehndi_designs_keys_of_post( $post_id ) );
	}
}
add_action( 'added_post_meta', 'mehndi_designs_picture_changed', 10, 3 );
add_action( 'updated_post_meta', 'mehndi_designs_picture_changed', 10, 3 );
add_action( 'deleted_post_meta', 'mehndi_designs_picture_changed', 10, 3 );

/** Every file URL of a picture: the original and each size WordPress made. */
function mehndi_designs_attachment_urls( $attachment_id ) {
	$original = wp_get_attachment_url( $attachment_id );
	if ( ! $original ) {
		return array();
	}
	$urls = array( $original );
	$meta = wp_get_attachment_metadata( $attachment_id );
	if ( is_array( $meta ) ) {
		$folder = trailingslashit( dirname( $original ) );
		foreach ( (array) ( $meta['sizes'] ?? array() ) as $size ) {
			if ( ! empty( $size['file'] ) ) {
				$urls[] = $folder . $size['file'];
			}
		}
		if ( ! empty( $meta['original_image'] ) ) {
			$urls[] = $folder . $meta['original_image'];
		}
	}
	return array_values( array_unique( $urls ) );
}

/** The lists showing a picture: those of the published designs that have it. */
function mehndi_designs_keys_of_picture( $attachment_id ) {
	$posts = get_posts(
		array(
			'post_type'      => MEHNDI_DESIGNS_POST_TYPE,
			'post_status'    => 'publish',
			'meta_key'       => '_thumbnail_id', // phpcs:ignore WordPress.DB.SlowDBQuery -- on picture edits only
			'meta_value'     => (int) $attachment_id, // phpcs:ignore WordPress.DB.SlowDBQuery
			'fields'         => 'ids',
			'posts_per_page' => -1,
		)
	);
	$keys = array();
	foreach ( $posts as $post_id ) {
		$keys = array_merge( $keys, mehndi_designs_keys_of_post( $post_id ) );
	}
	return array_values( array_unique( $keys ) );
}

/*
 * Picture files. WordPress never writes a new upload over an existing file (wp_unique_filename
 * adds -1, -2 ...), and the image editor saves edits under new names (-e<time>). A URL does get
 * new content when sizes are regenerated (same names, new pixels), or when a picture is deleted
 * and another of the same name is uploaded in the same month. Both pass here: the old files'
 * URLs are purged, and the lists showing the picture with them.
 */
add_filter(
	'wp_update_attachment_metadata',
	function ( $data, $attachment_id ) {
		if ( wp_get_attachment_metadata( $attachment_id ) ) {
			mehndi_designs_touch( mehndi_designs_keys_of_picture( $attachment_id ), mehndi_designs_attachment_urls( $attachment_id ) );
		}
		return $data;
	},
	10,
	2
);
add_action(
	'delete_attachment',
	function ( $attachment_id ) {
		mehndi_designs_touch( mehndi_designs_keys_of_picture( $attachment_id ), mehndi_designs_attachment_urls( $attachment_id ) );
	}
);

// A category renamed, moved or deleted, or its app id changed: every list.
foreach ( array( 'edited_' . MEHNDI_DESIGNS_TAXONOMY, 'delete_' . MEHNDI_DESIGNS_TAXONOMY ) as $mehndi_designs_hook ) {
	add_action(
		$mehndi_designs_hook,
		function () {
			mehndi_designs_touch( array( MEHNDI_DESIGNS_KEY_ALL ) );
		}
	);
}
unset( $mehndi_designs_hook );
