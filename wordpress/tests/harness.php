<?php
/*
 * What the PHP files the journeys run inside the local site share: WordPress loaded from the
 * folder named on the command line, the cases' assertions and the runner of a table of cases.
 *
 * A file sets, before it requires this one:
 *   $usage          what its command line takes after <wordpress dir> (for the usage line)
 *   $arguments_ok   optional: false when those further arguments are wrong
 *
 * Required from a file's top level, so that WordPress loads in the global scope it expects.
 */

if ( PHP_SAPI !== 'cli' || empty( $argv[1] ) || ! is_file( $argv[1] . '/wp-load.php' ) || ! ( $arguments_ok ?? true ) ) {
	fwrite( STDERR, 'usage: php ' . basename( $argv[0] ) . ' <wordpress dir>' . ( $usage ?? '' ) . "\n" );
	exit( 2 );
}
require $argv[1] . '/wp-load.php';

function same( $expected, $actual, $what ) {
	if ( $expected !== $actual ) {
		throw new Exception( $what . ': expected ' . wp_json_encode( $expected ) . ', got ' . wp_json_encode( $actual ) );
	}
}

function truthy( $value, $what ) {
	if ( ! $value ) {
		throw new Exception( $what );
	}
}

/**
 * Runs each case in a database transaction that is rolled back, prints one JSON line per case
 * ({"name", "ok", "detail"}) and exits 1 when any failed. $after_each (optional) puts back, after
 * every case and before the rollback, what the rollback does not: filters, files, caught requests.
 *
 * @param array<string, callable> $cases
 */
function run_cases( array $cases, ?callable $after_each = null ) {
	global $wpdb;
	$failed = 0;
	foreach ( $cases as $name => $case ) {
		$wpdb->query( 'START TRANSACTION' );
		try {
			$case();
			$result = array( 'name' => $name, 'ok' => true );
		} catch ( Throwable $error ) {
			$result = array( 'name' => $name, 'ok' => false, 'detail' => $error->getMessage() );
			++$failed;
		}
		if ( $after_each ) {
			$after_each();
		}
		$wpdb->query( 'ROLLBACK' );
		wp_cache_flush();
		echo wp_json_encode( $result ), "\n";
	}
	exit( $failed ? 1 : 0 );
}
