<?php
/*
 * What the cache journeys need from the local site:
 *
 *   php cache-fixtures.php <wordpress dir> app-password   a new application password of the admin,
 *                                                        printed as user:password (the old one goes)
 */

$usage = ' app-password';
require __DIR__ . '/harness.php';

$command = $argv[2] ?? '';
if ( 'app-password' === $command ) {
	$name = 'cache journeys';
	foreach ( WP_Application_Passwords::get_user_application_passwords( 1 ) as $item ) {
		if ( $name === $item['name'] ) {
			WP_Application_Passwords::delete_application_password( 1, $item['uuid'] );
		}
	}
	$made = WP_Application_Passwords::create_new_application_password( 1, array( 'name' => $name ) );
	if ( is_wp_error( $made ) ) {
		fwrite( STDERR, $made->get_error_message() . "\n" );
		exit( 1 );
	}
	echo get_userdata( 1 )->user_login, ':', $made[0], "\n";
	exit( 0 );
}
fwrite( STDERR, "unknown command $command\n" );
exit( 2 );
