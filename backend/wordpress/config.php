<?php
/**
 * The test site's settings, from the environment the start script sets: core from Debian's
 * package, content (plugins, uploads) in the run's own folder, the database on its own port.
 */
define('ABSPATH', rtrim(getenv('TAVRIN_WP_CORE') ?: '/usr/share/wordpress', '/') . '/');
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', '127.0.0.1:' . getenv('TAVRIN_WP_DB_PORT'));
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
define('WP_HOME', getenv('TAVRIN_WP_ORIGIN'));
define('WP_SITEURL', getenv('TAVRIN_WP_ORIGIN'));
define('WP_CONTENT_DIR', getenv('TAVRIN_WP_CONTENT'));
define('WP_CONTENT_URL', getenv('TAVRIN_WP_ORIGIN') . '/wp-content');
define('WP_DEBUG', false);
define('WP_DEBUG_DISPLAY', false);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('TAVRIN_NO_MAIL', true);
foreach (['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT'] as $key) {
    define($key, getenv('TAVRIN_WP_SECRET') . $key);
}
$table_prefix = 'wp_';
