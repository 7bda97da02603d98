<?php
/*
 * A journey's changes to the local site's pictures:
 *
 *   php picture-fixtures.php <wordpress dir> forget <n>   the n newest designs' pictures lose their
 *                                                         phone rendition (file and record), as
 *                                                         pictures uploaded before the plugin have none
 */

$usage        = ' forget <n>';
$arguments_ok = 'forget' === ( $argv[2] ?? '' );
require __DIR__ . '/harness.php';

$forgotten = array();
foreach ( array_slice( mehndi_designs_picture_ids(), 0, max( 1, (int) ( $argv[3] ?? 1 ) ) ) as $id ) {
	$metadata = wp_get_attachment_metadata( $id );
	if ( ! isset( $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ] ) ) {
		continue;
	}
	$dir = dirname( get_attached_file( $id ) );
	wp_delete_file_from_directory( path_join( $dir, $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ]['file'] ), $dir );
	unset( $metadata['sizes'][ MEHNDI_DESIGNS_PHONE_SIZE ] );
	wp_update_attachment_metadata( $id, $metadata );
	$forgotten[] = $id;
}
echo wp_json_encode( $forgotten ), "\n";
