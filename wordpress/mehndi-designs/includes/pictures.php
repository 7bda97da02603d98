<?php
/**
 * The design picture the app is given: one rendition of the featured image made for phones.
 *
 * Every screen of the app that shows a design (the grids, the viewer's picture and thumbnails,
 * the full-screen view) loads the one URL under `image`, so that rendition is made for the
 * largest of them: the full-screen view, which opens with the picture as wide as the screen.
 * Phones are 360 to 430 dp wide at a density of 2 to 3, so 1290 px wide covers the widest of them
 * pixel for pixel; WebP at quality 75 keeps it near 130 KB for a phone's 12 MP photo, against
 * ~300 KB for WordPress's 1536 px JPEG (docs/pictures.md has the measurements).
 *
 * The rendition is made from the original upload (not WordPress's 2560 px "-scaled" copy) when
 * an image is uploaded, and for images uploaded before the plugin by
 * mehndi_designs_regenerate_pictures(): in batches after activation (WP-Cron), or all at once from
 * the command line. Until an image has it, `image` answers the largest of WordPress's own
 * renditions that is no larger than needed, never the original.
 *
 * Filters:
 *   mehndi_designs_phone_picture  array( 'width', 'max_height', 'format', 'quality' ) of the rendition
 *   mehndi_designs_image_size     the size `image` answers (default 'mehndi-phone'); any registered
 *                                 size name, for sites that want another one
 */

defined( 'ABSPATH' ) || exit;

const MEHNDI_DESIGNS_PHONE_SIZE = 'mehndi-phone';
const MEHNDI_DESIGNS_REGENERATE = 'mehndi_designs_regenerate_pictures';

/**
 * What the phone rendition is. The stamp names it, so a rendition made to an older choice is made
 * again by the regenerate step.
 *
 * @return array{width: int, max_height: int, format: string, quality: int, stamp: string}
 */
function mehndi_designs_phone_picture() {
	$wanted = (array) apply_filters(
		'mehndi_designs_phone_picture',
		array(
			'width'      => 1290,
			'max_height' => 2580,
			'format'     => 'image/webp',
			'quality'    => 75,
		)
	);
	$width  = isset( $wanted['width'] ) ? absint( $wanted['width'] ) : 0;
	$width  = $width >= 320 ? min( $width, 4096 ) : 1290;
	$height = isset( $wanted['max_height'] ) ? absint( $wanted['max_height'] ) : 0;
	$height = $height >= 320 ? min( $height, 8192 ) : 2 * $width;
	$format = isset( $wanted['format'] ) && in_array( $wanted['format'], array( 'image/webp', 'image/jpeg' ), true ) ? $wanted['format'] : 'image/webp';
	// A site without WebP in its image editor (an old GD or ImageMagick) gets JPEG.
	static $webp = null;
	if ( null === $webp ) {
		$webp = wp_image_editor_supports( array( 'mime_type' => 'image/webp' ) );
	}
	if ( 'image/webp' === $format && ! $webp ) {
		$format = 'image/jpeg';
	}
	$quality = isset( $wanted['quality'] ) ? absint( $wanted['quality'] ) : 0;
	$quality = $quality >= 1 && $quality <= 100 ? $quality : 75;
	return array(
		'width'      => $width,
		'max_height' => $height,
		'format'     => $format,
		'quality'    => $quality,
		'stamp'      => sprintf( '%dx%d %s q%d', $width, $height, $format, $quality ),
	);
}

/**
 * Whether the attachment's metadata holds a phone rendition of the current choice, made from the
 * image as it is now (an image edited in the media screen has another file), whose file is there.
 */
function mehndi_designs_has_phone_picture( $attachment_id, $metadata ) {
	$entry = is_array( $metadata ) && isset( $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ] ) ? $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ] : null;
	if ( ! is_array( $entry ) || ! isset( $entry['file'], $entry['mehndi'] ) || mehndi_designs_phone_picture()['stamp'] !== $entry['mehndi'] ) {
		return false;
	}
	$file = get_attached_file( $attachment_id );
	if ( ! $file || ( isset( $entry['from'] ) && wp_basename( $file ) !== $entry['from'] ) ) {
		return false;
	}
	return is_file( path_join( dirname( $file ), $entry['file'] ) );
}

/** The file to make the rendition from: the upload as it came, unless it was edited since. */
function mehndi_designs_phone_source( $attachment_id ) {
	$attached = get_attached_file( $attachment_id );
	// WordPress names an edited image "<name>-e<13 digits>.<ext>"; its original is the unedited one.
	if ( $attached && preg_match( '/-e\d{13}\.[a-z0-9]+$/i', $attached ) ) {
		return $attached;
	}
	$original = wp_get_original_image_path( $attachment_id );
	return $original && is_file( $original ) ? $original : $attached;
}

/**
 * Makes the phone rendition of an image attachment from its original and records it in the
 * metadata as the size `mehndi-phone`. An image no larger than the rendition gets one at its own
 * size in the rendition's format, unless that would be heavier than the upload (then `image`
 * answers the upload itself). Returns the metadata, changed or not; errors leave it as it was.
 *
 * @param int        $attachment_id The attachment.
 * @param array|null $metadata      Its metadata when the caller has it (during an upload).
 * @return array|false
 */
function mehndi_designs_make_phone_picture( $attachment_id, $metadata = null ) {
	if ( null === $metadata ) {
		$metadata = wp_get_attachment_metadata( $attachment_id );
	}
	if ( ! is_array( $metadata ) || empty( $metadata['file'] ) || ! wp_attachment_is_image( $attachment_id ) ) {
		return $metadata;
	}
	if ( mehndi_designs_has_phone_picture( $attachment_id, $metadata ) ) {
		return $metadata;
	}
	$attached = get_attached_file( $attachment_id );
	$source   = mehndi_designs_phone_source( $attachment_id );
	if ( ! $attached || ! $source || ! is_file( $source ) ) {
		return $metadata;
	}
	$dir    = dirname( $attached );
	$choice = mehndi_designs_phone_picture();

	// A rendition of an older choice goes, unless another size uses the same file.
	if ( isset( $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ]['file'] ) ) {
		$old = $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ]['file'];
		unset( $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ] );
		$shared = in_array( $old, wp_list_pluck( $metadata['sizes'], 'file' ), true ) || wp_basename( $metadata['file'] ) === $old;
		if ( ! $shared && wp_basename( $old ) === $old ) {
			wp_delete_file_from_directory( path_join( $dir, $old ), $dir );
		}
	}

	$editor = wp_get_image_editor( $source );
	if ( is_wp_error( $editor ) ) {
		return $metadata;
	}
	$size  = $editor->get_size();
	$small = $size['width'] <= $choice['width'] && $size['height'] <= $choice['max_height'];
	if ( ! $small ) {
		$resized = $editor->resize( $choice['width'], $choice['max_height'], false );
		if ( is_wp_error( $resized ) ) {
			return $metadata;
		}
	}
	$size = $editor->get_size();
	// Saving in another format than the upload's sets that format's default quality through this
	// filter, after anything set_quality() said; so the quality is given here.
	$quality = static function () use ( $choice ) {
		return $choice['quality'];
	};
	add_filter( 'wp_editor_set_quality', $quality, 1000 );
	$editor->set_quality( $choice['quality'] );
	$extension = 'image/webp' === $choice['format'] ? 'webp' : 'jpg';
	$name      = wp_basename( $source, '.' . pathinfo( $source, PATHINFO_EXTENSION ) );
	$saved     = $editor->save( path_join( $dir, sprintf( '%s-%dx%d-phone.%s', $name, $size['width'], $size['height'], $extension ) ), $choice['format'] );
	remove_filter( 'wp_editor_set_quality', $quality, 1000 );
	if ( is_wp_error( $saved ) || empty( $saved['path'] ) ) {
		return $metadata;
	}
	$bytes = (int) filesize( $saved['path'] );
	$whole = $small && ! isset( $metadata['original_image'] ) ? (int) filesize( $attached ) : 0;
	if ( $whole && $bytes >= $whole && wp_basename( $saved['path'] ) !== wp_basename( $attached ) ) {
		// No lighter than the upload, which is small enough itself.
		wp_delete_file_from_directory( $saved['path'], $dir );
		return $metadata;
	}
	if ( ! isset( $metadata['sizes'] ) || ! is_array( $metadata['sizes'] ) ) {
		$metadata['sizes'] = array();
	}
	$metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ] = array(
		'file'      => wp_basename( $saved['path'] ),
		'width'     => (int) $saved['width'],
		'height'    => (int) $saved['height'],
		'mime-type' => $saved['mime-type'],
		'filesize'  => $bytes,
		'mehndi'    => $choice['stamp'],
		'from'      => wp_basename( $attached ),
	);
	return $metadata;
}

/** New uploads get their phone rendition with WordPress's own. */
function mehndi_designs_on_upload( $metadata, $attachment_id ) {
	return mehndi_designs_make_phone_picture( $attachment_id, $metadata );
}
add_filter( 'wp_generate_attachment_metadata', 'mehndi_designs_on_upload', 10, 2 );

/**
 * The URL `image` answers for an attachment: the size the site chose (`mehndi-phone` unless the
 * `mehndi_designs_image_size` filter says otherwise); while an image lacks it, the one of
 * WordPress's renditions nearest that width; the upload itself only when it is no larger.
 *
 * @return string|null
 */
function mehndi_designs_image_url( $attachment_id ) {
	$size     = apply_filters( 'mehndi_designs_image_size', MEHNDI_DESIGNS_PHONE_SIZE );
	$metadata = wp_get_attachment_metadata( $attachment_id );
	$sizes    = is_array( $metadata ) && isset( $metadata['sizes'] ) && is_array( $metadata['sizes'] ) ? $metadata['sizes'] : array();
	if ( is_string( $size ) && isset( $sizes[ $size ] ) && ( MEHNDI_DESIGNS_PHONE_SIZE !== $size || mehndi_designs_has_phone_picture( $attachment_id, $metadata ) ) ) {
		$image = wp_get_attachment_image_src( $attachment_id, $size );
		return $image && ! empty( $image[0] ) ? $image[0] : null;
	}
	$choice = mehndi_designs_phone_picture();
	$width  = MEHNDI_DESIGNS_PHONE_SIZE === $size || ! is_string( $size ) ? $choice['width'] : 0;
	if ( ! $width && is_string( $size ) ) {
		// Another registered size that this image lacks: as near it as the image has.
		$registered = wp_get_registered_image_subsizes();
		$width      = isset( $registered[ $size ] ) && $registered[ $size ]['width'] ? (int) $registered[ $size ]['width'] : $choice['width'];
	}
	$full_width = is_array( $metadata ) && isset( $metadata['width'] ) ? (int) $metadata['width'] : 0;
	if ( $full_width && $full_width <= $width && ! isset( $metadata['original_image'] ) ) {
		$image = wp_get_attachment_image_src( $attachment_id, 'full' );
		return $image && ! empty( $image[0] ) ? $image[0] : null;
	}
	// The largest rendition no wider than needed, if it is at least three quarters as wide; else
	// the narrowest wider one; else the widest there is.
	$below = null;
	$above = null;
	foreach ( $sizes as $name => $entry ) {
		if ( MEHNDI_DESIGNS_PHONE_SIZE === $name || ! isset( $entry['width'] ) ) {
			continue; // a phone rendition of an older choice is not trusted
		}
		$w = (int) $entry['width'];
		if ( $w <= $width && ( ! $below || $w > (int) $sizes[ $below ]['width'] ) ) {
			$below = $name;
		} elseif ( $w > $width && ( ! $above || $w < (int) $sizes[ $above ]['width'] ) ) {
			$above = $name;
		}
	}
	$near = $below && 4 * (int) $sizes[ $below ]['width'] >= 3 * $width;
	$pick = $near || ! $above ? $below : $above;
	if ( ! $pick ) {
		// Nothing smaller than the upload: a small picture, or one whose sizes were never made.
		if ( $full_width && $full_width <= 2 * $width ) {
			$image = wp_get_attachment_image_src( $attachment_id, 'full' );
			return $image && ! empty( $image[0] ) ? $image[0] : null;
		}
		return null;
	}
	$image = wp_get_attachment_image_src( $attachment_id, $pick );
	return $image && ! empty( $image[0] ) ? $image[0] : null;
}

/**
 * Makes the phone rendition for design pictures that lack it (or these attachments), newest
 * designs first, for at most `$seconds` (0: no limit) and `$limit` images (0: all). Returns
 * [ made, left ].
 *
 * @param int        $seconds Time budget.
 * @param int        $limit   At most this many.
 * @param int[]|null $only    These attachments rather than every design picture.
 * @return array{0: int, 1: int}
 */
function mehndi_designs_regenerate_pictures( $seconds = 20, $limit = 0, $only = null ) {
	require_once ABSPATH . 'wp-admin/includes/image.php';
	$started = microtime( true );
	$ids     = null === $only ? mehndi_designs_picture_ids() : array_map( 'absint', (array) $only );
	$made    = 0;
	$left    = 0;
	foreach ( $ids as $attachment_id ) {
		$metadata = wp_get_attachment_metadata( $attachment_id );
		if ( ! is_array( $metadata ) || mehndi_designs_has_phone_picture( $attachment_id, $metadata ) ) {
			continue;
		}
		if ( ( $seconds && microtime( true ) - $started > $seconds ) || ( $limit && $made >= $limit ) ) {
			++$left;
			continue;
		}
		$changed = mehndi_designs_make_phone_picture( $attachment_id, $metadata );
		if ( is_array( $changed ) && $changed !== $metadata ) {
			wp_update_attachment_metadata( $attachment_id, $changed );
		}
		++$made;
	}
	return array( $made, $left );
}

/** The featured images of the designs, those of the newest designs first, each once. */
function mehndi_designs_picture_ids() {
	global $wpdb;
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery -- one read of ids, no cache to keep
	$ids = $wpdb->get_col(
		$wpdb->prepare(
			"SELECT pm.meta_value FROM {$wpdb->postmeta} pm JOIN {$wpdb->posts} p ON p.ID = pm.post_id
			WHERE pm.meta_key = '_thumbnail_id' AND p.post_type = %s ORDER BY p.post_date DESC",
			MEHNDI_DESIGNS_POST_TYPE
		)
	);
	return array_values( array_unique( array_filter( array_map( 'absint', $ids ) ) ) );
}

// After activation the pictures uploaded before get their rendition a batch at a time, each batch
// in a background request of WP-Cron, until none is left.
add_action(
	MEHNDI_DESIGNS_REGENERATE,
	function () {
		list( , $left ) = mehndi_designs_regenerate_pictures( 20 );
		if ( $left > 0 && ! wp_next_scheduled( MEHNDI_DESIGNS_REGENERATE ) ) {
			wp_schedule_single_event( time() + 10, MEHNDI_DESIGNS_REGENERATE );
		}
	}
);

/** Called at activation: the first batch waits for WP-Cron rather than hold up the plugins screen. */
function mehndi_designs_schedule_regenerate() {
	if ( ! wp_next_scheduled( MEHNDI_DESIGNS_REGENERATE ) ) {
		wp_schedule_single_event( time(), MEHNDI_DESIGNS_REGENERATE );
	}
}

function mehndi_designs_unschedule_regenerate() {
	wp_clear_scheduled_hook( MEHNDI_DESIGNS_REGENERATE );
}
