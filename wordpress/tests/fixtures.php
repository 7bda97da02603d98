<?php
/*
 * Posts that a journey adds to the local site for its own case, and takes away again:
 *
 *   php fixtures.php <wordpress dir> add-unpictured   the newest design, in no category, without a picture
 *   php fixtures.php <wordpress dir> remove           every post added here
 */

$usage = ' add-unpictured|remove';
require __DIR__ . '/harness.php';

$command = $argv[2] ?? '';
if ( 'remove' === $command ) {
	$posts = get_posts(
		array(
			'post_type'      => 'mehndi-design',
			'post_status'    => 'any',
			'meta_key'       => '_mehndi_test_fixture',
			'fields'         => 'ids',
			'posts_per_page' => -1,
		)
	);
	foreach ( $posts as $id ) {
		wp_delete_post( $id, true );
	}
	exit( 0 );
}
if ( 'add-unpictured' === $command ) {
	$id = wp_insert_post(
		array(
			'post_type'   => 'mehndi-design',
			'post_status' => 'publish',
			'post_title'  => 'A design still without its picture',
			'meta_input'  => array( '_mehndi_test_fixture' => 1 ),
		),
		true
	);
	if ( is_wp_error( $id ) ) {
		fwrite( STDERR, $id->get_error_message() . "\n" );
		exit( 1 );
	}
	echo $id, "\n";
	exit( 0 );
}
fwrite( STDERR, "unknown command $command\n" );
exit( 2 );
