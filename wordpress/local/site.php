<?php
/*
 * The local site's set-up, through WordPress's own PHP functions (there is no wp-cli offline).
 *
 *   php site.php install   <wordpress dir>               installs WordPress when it is not yet
 *   php site.php configure <wordpress dir>               permalinks, clock, the plugin activated
 *   php site.php seed-begin    <wordpress dir> <seed.json>          "seeded" when it is there already,
 *                                                                   else removes an older seed
 *   php site.php seed-pictures <wordpress dir> <seed.json> <k> <n>  uploads the seed's pictures k, k + n, ...
 *                                                                   (several of these run side by side)
 *   php site.php seed          <wordpress dir> <seed.json>          the demo catalogue's posts, with
 *                                                                   any picture still missing
 *   php site.php regenerate    <wordpress dir>                      the phone rendition of every design
 *                                                                   picture that lacks it
 *
 * The admin's password comes in MEHNDI_ADMIN_PASSWORD (not on the command line, which others see).
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}

$command = $argv[1] ?? '';
$site    = $argv[2] ?? '';
if ( ! in_array( $command, array( 'install', 'configure', 'seed-begin', 'seed-pictures', 'seed', 'regenerate' ), true ) || ! is_file( $site . '/wp-load.php' ) ) {
	fwrite( STDERR, "usage: php site.php install|configure|seed-begin|seed-pictures|seed|regenerate <wordpress dir> [seed.json [k n]]\n" );
	exit( 2 );
}

if ( 'install' === $command ) {
	// Without this, loading an uninstalled WordPress redirects to its install page and stops.
	define( 'WP_INSTALLING', true );
}
require $site . '/wp-load.php';

function fail( $message ) {
	fwrite( STDERR, $message . "\n" );
	exit( 1 );
}

if ( 'install' === $command ) {
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	if ( is_blog_installed() ) {
		exit( 0 );
	}
	$password = getenv( 'MEHNDI_ADMIN_PASSWORD' );
	if ( ! $password ) {
		fail( 'MEHNDI_ADMIN_PASSWORD is not set' );
	}
	$result = wp_install( 'Mehndi Designs (local)', 'admin', 'admin@example.com', false, '', wp_slash( $password ) );
	if ( empty( $result['user_id'] ) ) {
		fail( 'wp_install did not create the admin' );
	}
	echo "WordPress installed\n";
	exit( 0 );
}

if ( 'configure' === $command ) {
	require_once ABSPATH . 'wp-admin/includes/plugin.php';
	// The REST routes live under /wp-json/ only with pretty permalinks.
	update_option( 'permalink_structure', '/%postname%/' );
	// The demo catalogue's dates are the site's local time, five hours ahead of GMT.
	update_option( 'timezone_string', '' );
	update_option( 'gmt_offset', 5 );
	$activated = activate_plugin( 'mehndi-designs/mehndi-designs.php' );
	if ( is_wp_error( $activated ) ) {
		fail( 'activating the plugin failed: ' . $activated->get_error_message() );
	}
	flush_rewrite_rules( false );
	exit( 0 );
}

if ( 'regenerate' === $command ) {
	if ( ! function_exists( 'mehndi_designs_regenerate_pictures' ) ) {
		fail( 'the Mehndi Designs plugin is not active' );
	}
	$started          = microtime( true );
	list( $made, ) = mehndi_designs_regenerate_pictures( 0 );
	if ( $made ) {
		printf( "Made the phone rendition of %d pictures in %.1f s\n", $made, microtime( true ) - $started );
	}
	exit( 0 );
}

// The seed
$seed_file = $argv[3] ?? '';
$seed      = is_file( $seed_file ) ? json_decode( file_get_contents( $seed_file ), true ) : null;
if ( ! is_array( $seed ) || empty( $seed['stamp'] ) || ! isset( $seed['posts'], $seed['pictures'] ) ) {
	fail( "no seed in $seed_file" );
}
if ( get_option( 'mehndi_local_seed' ) === $seed['stamp'] ) {
	echo 'seed-begin' === $command ? "seeded\n" : "The demo catalogue is there already\n";
	exit( 0 );
}
if ( ! function_exists( 'mehndi_designs_term_map' ) ) {
	fail( 'the Mehndi Designs plugin is not active' );
}
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/post.php';

wp_set_current_user( 1 );
$started = microtime( true );
// The cache is not running while the site starts; it starts empty after.
add_filter( 'mehndi_designs_purge', '__return_false' );
// The uploads folder of the seed's pictures.
const SEED_MONTH = '2025/06';

if ( 'seed-begin' === $command ) {
	// An older seed goes (posts that someone added by hand stay), and so do pictures of this
	// seed that an interrupted start left behind.
	$previous = get_posts(
		array(
			'post_type'      => array( 'mehndi-design', 'attachment' ),
			'post_status'    => 'any',
			'meta_key'       => '_mehndi_local_seed',
			'fields'         => 'ids',
			'posts_per_page' => -1,
		)
	);
	foreach ( $previous as $id ) {
		if ( 'attachment' === get_post_type( $id ) ) {
			wp_delete_attachment( $id, true );
		} else {
			wp_delete_post( $id, true );
		}
	}
	// The uploaders that follow run side by side: the folder they all write to is made here,
	// once, or two of them making it at the same moment fail.
	wp_upload_dir( SEED_MONTH );
	exit( 0 );
}

// WordPress makes its renditions as on any upload (and the plugin its phone rendition), but only
// the sizes something here shows: the admin's thumbnails, and the 1536 px JPEG that the bench
// compares the phone rendition with. A real site makes four more that nothing of the app reads.
add_filter(
	'intermediate_image_sizes_advanced',
	function ( $sizes ) {
		return array_intersect_key( $sizes, array( 'thumbnail' => true, '1536x1536' => true ) );
	}
);

/** The seed's attachment of each picture name uploaded so far. */
function seeded_pictures() {
	$found = array();
	$ids   = get_posts(
		array(
			'post_type'      => 'attachment',
			'post_status'    => 'any',
			'meta_key'       => '_mehndi_local_seed',
			'fields'         => 'ids',
			'posts_per_page' => -1,
		)
	);
	foreach ( $ids as $id ) {
		$name = get_post_meta( $id, '_mehndi_local_seed_name', true );
		if ( $name ) {
			$found[ $name ] = $id;
		}
	}
	return $found;
}

/** Uploads one picture the way WordPress's media screen does, renditions and all. */
function upload_picture( $name, $path ) {
	$upload = wp_upload_bits( $name, null, file_get_contents( $path ), SEED_MONTH );
	if ( ! empty( $upload['error'] ) ) {
		fail( "uploading $name failed: {$upload['error']}" );
	}
	$id = wp_insert_attachment(
		array(
			'post_mime_type' => 'image/jpeg',
			'post_title'     => preg_replace( '/\.jpg$/', '', $name ),
			'post_status'    => 'inherit',
			'meta_input'     => array(
				'_mehndi_local_seed'      => 1,
				'_mehndi_local_seed_name' => $name,
			),
		),
		$upload['file'],
		0,
		true
	);
	if ( is_wp_error( $id ) ) {
		fail( "adding $name failed: " . $id->get_error_message() );
	}
	wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $upload['file'] ) );
	return $id;
}

if ( 'seed-pictures' === $command ) {
	$k    = (int) ( $argv[4] ?? 0 );
	$n    = max( 1, (int) ( $argv[5] ?? 1 ) );
	$have = seeded_pictures();
	$i    = 0;
	foreach ( $seed['pictures'] as $name => $path ) {
		if ( $i++ % $n === $k && ! isset( $have[ $name ] ) ) {
			upload_picture( $name, $path );
		}
	}
	exit( 0 );
}

$terms = mehndi_designs_term_map();
foreach ( $seed['posts'] as $post ) {
	if ( ! isset( $terms[ $post['category'] ] ) ) {
		fail( "the site has no design category for app id {$post['category']}" );
	}
}

wp_defer_term_counting( true );
$attachments = seeded_pictures();
foreach ( $seed['pictures'] as $name => $path ) {
	if ( ! isset( $attachments[ $name ] ) ) {
		$attachments[ $name ] = upload_picture( $name, $path );
	}
}

foreach ( $seed['posts'] as $post ) {
	$id = wp_insert_post(
		array(
			'post_type'     => 'mehndi-design',
			'post_status'   => 'publish',
			'post_title'    => wp_slash( $post['title'] ),
			'post_name'     => $post['slug'],
			'post_date'     => $post['date'],
			'post_date_gmt' => $post['dateGmt'],
			'post_author'   => 1,
			'meta_input'    => array( '_mehndi_local_seed' => 1 ),
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		fail( "adding \"{$post['title']}\" failed: " . $id->get_error_message() );
	}
	wp_set_object_terms( $id, array( $terms[ $post['category'] ] ), 'design-category' );
	if ( null !== $post['picture'] ) {
		set_post_thumbnail( $id, $attachments[ $post['picture'] ] );
	}
}
wp_defer_term_counting( false );

update_option( 'mehndi_local_seed', $seed['stamp'] );
printf( "Seeded %d designs and %d pictures in %.1f s\n", count( $seed['posts'] ), count( $attachments ), microtime( true ) - $started );
