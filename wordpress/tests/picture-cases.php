<?php
/*
 * The plugin's design pictures on a real WordPress: what `image` answers for a phone's photo,
 * the other sizes a site may ask for, and the regenerate step for pictures uploaded before.
 *
 *   php picture-cases.php <wordpress dir> <a phone-sized JPEG>
 *
 * Prints one JSON line per case ({"name", "ok", "detail"}). Each case runs in a database
 * transaction that is rolled back, and deletes the files it uploaded.
 */

$usage        = ' <photo.jpg>';
$arguments_ok = ! empty( $argv[2] ) && is_file( $argv[2] );
require __DIR__ . '/harness.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

$photo = $argv[2];

$uploaded = array();

/** Uploads a copy of $file as the media screen does; returns the attachment id. */
function upload( $file, $name ) {
	global $uploaded;
	$bits = wp_upload_bits( $name, null, file_get_contents( $file ), '2031/01' );
	if ( ! empty( $bits['error'] ) ) {
		throw new Exception( $bits['error'] );
	}
	$id = wp_insert_attachment( array( 'post_mime_type' => 'image/jpeg', 'post_title' => $name, 'post_status' => 'inherit' ), $bits['file'], 0, true );
	if ( is_wp_error( $id ) ) {
		throw new Exception( $id->get_error_message() );
	}
	$uploaded[] = $id;
	wp_update_attachment_metadata( $id, wp_generate_attachment_metadata( $id, $bits['file'] ) );
	return $id;
}

/** A design with this featured image; resolves to what the app is answered for it. */
function image_of( $attachment_id ) {
	static $minute = 0;
	$map  = mehndi_designs_term_map();
	$date = sprintf( '2026-12-01 00:%02d:00', ++$minute );
	$post = wp_insert_post( array( 'post_type' => 'mehndi-design', 'post_status' => 'publish', 'post_title' => 'Picture case', 'post_date' => $date ), true );
	wp_set_object_terms( $post, array( $map[6] ), 'design-category' );
	set_post_thumbnail( $post, $attachment_id );
	$request = new WP_REST_Request( 'GET', '/wp/v2/mehndi-design' );
	$request->set_query_params( array( 'design-category' => '6' ) );
	$data = rest_do_request( $request )->get_data();
	same( $post, (int) $data[0]['id'], 'the newest Arm design' );
	return $data[0]['image'];
}

/** The file in the uploads that a URL of theirs names. */
function file_of( $url ) {
	$base = wp_get_upload_dir();
	truthy( 0 === strpos( $url, $base['baseurl'] . '/' ), "$url is in the uploads" );
	return $base['basedir'] . substr( $url, strlen( $base['baseurl'] ) );
}

function first_bytes( $file, $count = 12 ) {
	return file_get_contents( $file, false, null, 0, $count );
}

/** The picture's width, height and type as read from the file itself. */
function picture_size( $file ) {
	$size = wp_getimagesize( $file );
	return array( $size[0], $size[1], $size['mime'] );
}

// WordPress's own renditions, only those the cases compare with (the seed makes the same).
add_filter(
	'intermediate_image_sizes_advanced',
	function ( $sizes ) {
		return array_intersect_key( $sizes, array( 'thumbnail' => true, '1536x1536' => true ) );
	}
);

$cases = array();

$cases['a phone photo: image is a 1290 px wide WebP made from it, lighter than the 1536 px JPEG, never the upload'] = function () use ( $photo ) {
	$id    = upload( $photo, 'case-photo.jpg' );
	$image = image_of( $id );
	$file  = file_of( $image );
	same( array( 1290, 1720, 'image/webp' ), picture_size( $file ), 'the answered picture' );
	same( 'RIFF', substr( first_bytes( $file ), 0, 4 ), 'first bytes' );
	same( 'WEBP', substr( first_bytes( $file ), 8, 4 ), 'bytes 8 to 11' );
	truthy( wp_get_original_image_url( $id ) !== $image && wp_get_attachment_url( $id ) !== $image, 'neither the upload nor its -scaled copy is answered' );
	$jpeg = wp_get_attachment_image_src( $id, '1536x1536' );
	same( array( 1152, 1536 ), array( $jpeg[1], $jpeg[2] ), "WordPress's 1536 px rendition" );
	truthy( filesize( $file ) < 0.6 * filesize( file_of( $jpeg[0] ) ), sprintf( 'WebP %d bytes against JPEG %d', filesize( $file ), filesize( file_of( $jpeg[0] ) ) ) );
};

$cases['a site asking for another size gets it; asking for the full size gets a rendition, not the 12 MP upload'] = function () use ( $photo ) {
	$id   = upload( $photo, 'case-size.jpg' );
	$jpeg = wp_get_attachment_image_src( $id, '1536x1536' )[0];
	add_filter( 'mehndi_designs_image_size', fn() => '1536x1536' );
	same( $jpeg, image_of( $id ), 'with the filter saying 1536x1536' );
	remove_all_filters( 'mehndi_designs_image_size' );
	add_filter( 'mehndi_designs_image_size', fn() => 'full' );
	same( $jpeg, image_of( $id ), 'with the filter saying full' );
	remove_all_filters( 'mehndi_designs_image_size' );
};

$cases['pictures uploaded before the plugin answer a WordPress rendition until the regenerate step makes theirs'] = function () use ( $photo ) {
	remove_filter( 'wp_generate_attachment_metadata', 'mehndi_designs_on_upload' );
	$id = upload( $photo, 'case-before.jpg' );
	add_filter( 'wp_generate_attachment_metadata', 'mehndi_designs_on_upload', 10, 2 );
	truthy( ! isset( wp_get_attachment_metadata( $id )['sizes']['mehndi-phone'] ), 'no phone rendition yet' );
	same( wp_get_attachment_image_src( $id, '1536x1536' )[0], image_of( $id ), 'image before the regenerate step' );
	list( $made, $left ) = mehndi_designs_regenerate_pictures( 0, 0, array( $id ) );
	same( array( 1, 0 ), array( $made, $left ), 'made and left by the regenerate step' );
	same( array( 1290, 1720, 'image/webp' ), picture_size( file_of( image_of( $id ) ) ), 'image after it' );
	same( array( 0, 0 ), mehndi_designs_regenerate_pictures( 0, 0, array( $id ) ), 'a second run' );

	// A site that chooses another rendition gets it made anew, and the old file goes.
	$old = file_of( image_of( $id ) );
	add_filter( 'mehndi_designs_phone_picture', fn() => array( 'width' => 1080, 'format' => 'image/jpeg', 'quality' => 80 ) );
	same( wp_get_attachment_image_src( $id, '1536x1536' )[0], image_of( $id ), 'image while the new choice is not made yet' );
	same( array( 1, 0 ), mehndi_designs_regenerate_pictures( 0, 0, array( $id ) ), 'made and left for the new choice' );
	same( array( 1080, 1440, 'image/jpeg' ), picture_size( file_of( image_of( $id ) ) ), 'image after the new choice' );
	truthy( ! is_file( $old ), 'the older rendition is deleted' );
	remove_all_filters( 'mehndi_designs_phone_picture' );
};

$cases['an image edited in the media screen is answered as edited: its old rendition no longer, the regenerate step makes the new one'] = function () use ( $photo ) {
	$id       = upload( $photo, 'case-edited.jpg' );
	$before   = image_of( $id );
	$attached = get_attached_file( $id );
	// What an edit leaves: a new file "<name>-e<13 digits>.jpg" (here the photo turned a quarter).
	$edited = preg_replace( '/\.jpg$/', '-e1766300000000.jpg', $attached );
	$editor = wp_get_image_editor( $attached );
	$editor->rotate( 90 );
	$editor->save( $edited );
	update_attached_file( $id, $edited );
	$metadata = wp_get_attachment_metadata( $id );
	$metadata['file'] = _wp_relative_upload_path( $edited );
	wp_update_attachment_metadata( $id, $metadata );
	truthy( image_of( $id ) !== $before, 'the rendition of the unedited picture is not answered' );
	same( array( 1, 0 ), mehndi_designs_regenerate_pictures( 0, 0, array( $id ) ), 'made and left by the regenerate step' );
	$size = picture_size( file_of( image_of( $id ) ) );
	same( array( 1290, 'image/webp' ), array( $size[0], $size[2] ), 'the new rendition' );
	truthy( $size[1] < $size[0], 'it is the edited picture, turned to landscape' );
	wp_delete_file( $attached ); // the unedited file, which the attachment no longer names
};

$cases['a picture smaller than the rendition: WebP at its own size when lighter, else the upload itself'] = function () {
	$small = sys_get_temp_dir() . '/mehndi-case-small.jpg';
	$image = imagecreatetruecolor( 800, 600 );
	// Grain, which a JPEG of high quality keeps at a high price.
	mt_srand( 7 );
	for ( $y = 0; $y < 600; $y++ ) {
		for ( $x = 0; $x < 800; $x++ ) {
			$v = 120 + mt_rand( 0, 60 );
			imagesetpixel( $image, $x, $y, ( ( $v + 50 ) << 16 ) | ( $v << 8 ) | ( $v - 40 ) );
		}
	}
	imagejpeg( $image, $small, 95 );
	$id   = upload( $small, 'case-small.jpg' );
	$file = file_of( image_of( $id ) );
	same( array( 800, 600, 'image/webp' ), picture_size( $file ), 'a JPEG of quality 95' );

	$light = sys_get_temp_dir() . '/mehndi-case-light.jpg';
	imagejpeg( $image, $light, 30 );
	$id = upload( $light, 'case-light.jpg' );
	same( wp_get_attachment_url( $id ), image_of( $id ), 'a JPEG of quality 30, lighter than any WebP of it' );
	wp_delete_file( $small );
	wp_delete_file( $light );
};

$cases['activation schedules the regenerate step in the background, deactivation drops it'] = function () {
	wp_clear_scheduled_hook( MEHNDI_DESIGNS_REGENERATE );
	mehndi_designs_activate();
	truthy( wp_next_scheduled( MEHNDI_DESIGNS_REGENERATE ), 'scheduled after activation' );
	mehndi_designs_unschedule_regenerate();
	truthy( ! wp_next_scheduled( MEHNDI_DESIGNS_REGENERATE ), 'nothing scheduled after deactivation' );
};

run_cases(
	$cases,
	function () {
		global $uploaded;
		// A failed case leaves no filter of its own behind.
		remove_all_filters( 'mehndi_designs_phone_picture' );
		remove_all_filters( 'mehndi_designs_image_size' );
		if ( ! has_filter( 'wp_generate_attachment_metadata', 'mehndi_designs_on_upload' ) ) {
			add_filter( 'wp_generate_attachment_metadata', 'mehndi_designs_on_upload', 10, 2 );
		}
		// The files go with the attachments; the rows with the rollback.
		foreach ( $uploaded as $id ) {
			wp_delete_attachment( $id, true );
		}
		$uploaded = array();
	}
);
