<?php
/*
 * Renditions of one photo as the site's own image editor makes them (the editor WordPress picks,
 * GD here), for pictureChoice.ts:
 *
 *   php pictureCandidates.php <wordpress dir> <photo> <out dir> <width>:<mime>:<quality> ...
 *
 * Each rendition is the photo resized to that width (height in proportion) and saved in that
 * format at that quality; one JSON line per rendition: { spec, file, bytes, width, height, ms }.
 */

if ( PHP_SAPI !== 'cli' || $argc < 5 ) {
	fwrite( STDERR, "usage: php pictureCandidates.php <wordpress dir> <photo> <out dir> <width>:<mime>:<quality> ...\n" );
	exit( 2 );
}
require $argv[1] . '/wp-load.php';

$photo = $argv[2];
$out   = rtrim( $argv[3], '/' );
foreach ( array_slice( $argv, 4 ) as $spec ) {
	list( $width, $mime, $quality ) = explode( ':', $spec );
	$started = microtime( true );
	$editor  = wp_get_image_editor( $photo );
	if ( is_wp_error( $editor ) ) {
		fwrite( STDERR, $editor->get_error_message() . "\n" );
		exit( 1 );
	}
	// Saving in another format than the photo's resets the quality to that format's default,
	// through this filter; set_quality() alone would hold only for JPEG.
	$wanted = static function () use ( $quality ) {
		return (int) $quality;
	};
	add_filter( 'wp_editor_set_quality', $wanted );
	$editor->set_quality( (int) $quality );
	$resized = $editor->resize( (int) $width, 0, false );
	if ( is_wp_error( $resized ) ) {
		fwrite( STDERR, $resized->get_error_message() . "\n" );
		exit( 1 );
	}
	$extension = 'image/webp' === $mime ? 'webp' : 'jpg';
	$file      = sprintf( '%s/%s-%d-q%d.%s', $out, pathinfo( $photo, PATHINFO_FILENAME ), $width, $quality, $extension );
	$saved     = $editor->save( $file, $mime );
	remove_filter( 'wp_editor_set_quality', $wanted );
	if ( is_wp_error( $saved ) ) {
		fwrite( STDERR, $saved->get_error_message() . "\n" );
		exit( 1 );
	}
	echo wp_json_encode(
		array(
			'spec'   => $spec,
			'file'   => $saved['path'],
			'bytes'  => filesize( $saved['path'] ),
			'width'  => $saved['width'],
			'height' => $saved['height'],
			'ms'     => round( ( microtime( true ) - $started ) * 1000 ),
		)
	), "\n";
}
