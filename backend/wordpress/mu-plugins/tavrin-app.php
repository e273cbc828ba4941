<?php
/**
 * Plugin Name: Tavrin app (test stand-in)
 * Description: Makes WordPress core answer as the maker's site does for the companion app: the
 * post types the app reads, an "acf" REST field with the site's custom fields, and the
 * wp-app-interface/v1 account routes on WordPress users. It stands in for the site's own plugin
 * and its field plugin, which are the maker's; only tests and development use it.
 */

defined('ABSPATH') || exit;

const TAVRIN_POST_TYPES = ['colors', 'products', 'tutorial', 'documents', 'instructions'];
/** Where the site's pages of a type live, where not under the type's own name. */
const TAVRIN_PAGE_SLUGS = ['products' => 'prodotti'];
/** Where the custom fields of a post or term are kept: the JSON the field plugin would answer. */
const TAVRIN_FIELDS_META = '_tavrin_acf';

add_action('init', function () {
    foreach (TAVRIN_POST_TYPES as $type) {
        register_post_type($type, [
            'label' => ucfirst($type),
            // Its pages in the theme: an archive at /<slug>/ and each post at /<slug>/<name>/,
            // where the products' order links (acf.product_url) point.
            'public' => true,
            'has_archive' => TAVRIN_PAGE_SLUGS[$type] ?? true,
            'rewrite' => ['slug' => TAVRIN_PAGE_SLUGS[$type] ?? $type, 'with_front' => false],
            'show_in_rest' => true,
            'rest_base' => $type,
            'supports' => ['title', 'editor', 'excerpt', 'custom-fields'],
            'taxonomies' => $type === 'products' ? ['category'] : [],
        ]);
    }
});

/** The stored fields, or [] as the field plugin answers for an item with nothing stored. */
function tavrin_fields(string $stored)
{
    if ($stored === '') {
        return [];
    }
    $fields = json_decode($stored);
    return $fields === null ? [] : tavrin_as_arrays($fields);
}

/**
 * Records as the field plugin gives them, PHP's keyed arrays, which the REST API's `_fields`
 * narrows down to nested paths (acf.cover_image.url); an object it sends whole. An empty
 * record stays one, so that it is still sent as {}.
 */
function tavrin_as_arrays($value)
{
    if (is_object($value)) {
        $record = get_object_vars($value);
        return $record === [] ? $value : array_map('tavrin_as_arrays', $record);
    }
    return is_array($value) ? array_map('tavrin_as_arrays', $value) : $value;
}

add_action('rest_api_init', function () {
    register_rest_field(array_merge(['post'], TAVRIN_POST_TYPES), 'acf', [
        'get_callback' => fn ($post) => tavrin_fields((string) get_post_meta($post['id'], TAVRIN_FIELDS_META, true)),
        'schema' => ['type' => ['object', 'array']],
    ]);
    register_rest_field('category', 'acf', [
        'get_callback' => fn ($term) => tavrin_fields((string) get_term_meta($term['id'], TAVRIN_FIELDS_META, true)),
        'schema' => ['type' => ['object', 'array']],
    ]);

    $routes = [
        'login' => ['POST', 'tavrin_login', ['email', 'password']],
        'lost-password' => ['POST', 'tavrin_lost_password', ['user_login']],
        'register' => ['POST', 'tavrin_register', ['name', 'surname', 'username', 'email', 'password']],
        'delete-user' => ['DELETE', 'tavrin_delete_user', ['user_id']],
        'add-favorites-products' => ['POST', 'tavrin_add_favorites', ['user_id', 'favorites']],
        'get-favorites-products' => ['POST', 'tavrin_get_favorites', ['user_id']],
    ];
    foreach ($routes as $route => [$method, $callback, $required]) {
        $args = [];
        foreach ($required as $name) {
            $args[$name] = ['required' => true];
        }
        register_rest_route('wp-app-interface/v1', "/$route", [
            'methods' => $method,
            'callback' => $callback,
            'args' => $args,
            // The app calls these without a WordPress session: sign-in, recovery and
            // registration are open (and rate-limited); the account calls check the
            // credential the sign-in handed out, in their callbacks.
            'permission_callback' => '__return_true',
        ]);
    }
});

/*
 * Settings, as constants in wp-config.php:
 * - TAVRIN_APP_ALLOW_UNSIGNED (default false): during a transition, accept account calls that
 *   carry no credential, as apps older than the credential send them. A call that carries one
 *   is checked all the same.
 * - TAVRIN_APP_TRUSTED_PROXIES (default ''): comma-separated addresses of the site's own
 *   reverse proxies, whose X-Forwarded-For names the client. Otherwise the connection's
 *   address counts, as anyone can write that header.
 * - TAVRIN_APP_FAILURES_PER_ACCOUNT (5), TAVRIN_APP_FAILURES_PER_ADDRESS (20),
 *   TAVRIN_APP_FAILURE_WINDOW (900 seconds): failed sign-ins, recoveries and registrations let
 *   through per (account, address) and per address in the window.
 */
function tavrin_setting(string $name, $default)
{
    return defined($name) ? constant($name) : $default;
}

/** The only role the app's registration gives: any other account is the site's to manage. */
const TAVRIN_APP_ROLE = 'subscriber';
const TAVRIN_TEXT_MAX = 100;

function tavrin_error(string $code, string $message, int $status): WP_Error
{
    return new WP_Error($code, $message, ['status' => $status]);
}

function tavrin_b64(string $bytes): string
{
    return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
}

function tavrin_mac(string $text): string
{
    return tavrin_b64(hash_hmac('sha256', $text, wp_salt('auth'), true));
}

/** As WordPress's own sign-in cookie: a new password gives a new hash and ends every session. */
function tavrin_password_fragment(WP_User $user): string
{
    return substr($user->user_pass, 8, 4);
}

/**
 * The credential of a sign-in: "<user id>.<expiry>.<site mac>.<password mac>". The first mac
 * covers the id and the expiry, so a credential of a deleted account is still known as the
 * site's own; the second also covers a fragment of the password hash. Signed by the plugin
 * itself: application passwords need https or a local environment, and would hand the app a
 * password that outlives a password reset.
 */
function tavrin_issue_credential(WP_User $user): string
{
    $expires = time() + YEAR_IN_SECONDS;
    $signed = $user->ID . '|' . $expires;
    return implode('.', [
        $user->ID,
        $expires,
        tavrin_mac($signed),
        tavrin_mac($signed . '|' . tavrin_password_fragment($user)),
    ]);
}

/** The user id of the body, read strictly: "2abc" is not user 2. */
function tavrin_user_id(WP_REST_Request $request)
{
    $id = $request['user_id'];
    if (is_int($id) && $id > 0) {
        return $id;
    }
    if (is_string($id) && preg_match('/^\d{1,15}$/D', $id)) {
        return (int) $id;
    }
    return tavrin_error('rest_invalid_param', 'Invalid parameter(s): user_id', 400);
}

function tavrin_not_signed_in(): WP_Error
{
    return tavrin_error('invalid_credential', 'Sign in again: this session is not valid.', 401);
}

/**
 * The account the call acts on, when the caller holds its credential: a missing, forged,
 * expired or other account's credential, or one from before a password change, answers 401.
 * A credential the site signed for an account that is gone answers 404.
 */
function tavrin_own_account(WP_REST_Request $request)
{
    $id = tavrin_user_id($request);
    if (is_wp_error($id)) {
        return $id;
    }
    $gone = tavrin_error('invalid_user', 'Invalid user ID.', 404);
    $header = trim((string) $request->get_header('authorization'));
    if ($header === '' && tavrin_setting('TAVRIN_APP_ALLOW_UNSIGNED', false)) {
        return get_userdata($id) ?: $gone;
    }
    if (!preg_match('/^Bearer\s+(\d{1,15})\.(\d{1,12})\.([\w-]+)\.([\w-]+)$/D', $header, $parts)) {
        return tavrin_not_signed_in();
    }
    [, $owner, $expires, $site_mac, $password_mac] = $parts;
    $signed = $owner . '|' . $expires;
    if (!hash_equals(tavrin_mac($signed), $site_mac) || (int) $expires <= time() || (int) $owner !== $id) {
        return tavrin_not_signed_in();
    }
    $user = get_userdata($id);
    if (!$user) {
        return $gone;
    }
    if (!hash_equals(tavrin_mac($signed . '|' . tavrin_password_fragment($user)), $password_mac)) {
        return tavrin_not_signed_in();
    }
    return $user;
}

/** The client's address: the connection's, or the one a trusted proxy names. */
function tavrin_client_address(): string
{
    $address = (string) ($_SERVER['REMOTE_ADDR'] ?? '');
    $trusted = array_filter(array_map('trim', explode(',', (string) tavrin_setting('TAVRIN_APP_TRUSTED_PROXIES', ''))));
    if (!in_array($address, $trusted, true)) {
        return $address;
    }
    $hops = array_filter(array_map('trim', explode(',', (string) ($_SERVER['HTTP_X_FORWARDED_FOR'] ?? ''))));
    while ($hops && in_array($address, $trusted, true)) {
        $address = array_pop($hops);
    }
    return $address;
}

function tavrin_failures_key(string $scope): string
{
    return 'tavrin_failures_' . md5($scope);
}

/** The failures of a scope still inside the window. */
function tavrin_recent_failures(string $scope): array
{
    $since = time() - (int) tavrin_setting('TAVRIN_APP_FAILURE_WINDOW', 900);
    $stored = get_transient(tavrin_failures_key($scope));
    return array_values(array_filter(is_array($stored) ? $stored : [], fn ($at) => $at > $since));
}

/**
 * Runs a sign-in, recovery or registration unless its (account, address) or its address has
 * failed too often lately; only failures count, so the right password from another address
 * always works and nobody can lock a known user out.
 */
function tavrin_limited(string $action, string $account, callable $run)
{
    $address = tavrin_client_address();
    $window = (int) tavrin_setting('TAVRIN_APP_FAILURE_WINDOW', 900);
    $scopes = [
        $action . '|' . strtolower(trim($account)) . '|' . $address => (int) tavrin_setting('TAVRIN_APP_FAILURES_PER_ACCOUNT', 5),
        'address|' . $address => (int) tavrin_setting('TAVRIN_APP_FAILURES_PER_ADDRESS', 20),
    ];
    $wait = 0;
    foreach ($scopes as $scope => $limit) {
        $recent = tavrin_recent_failures($scope);
        if (count($recent) >= $limit) {
            $wait = max($wait, $recent[count($recent) - $limit] + $window - time());
        }
    }
    if ($wait > 0) {
        $response = new WP_REST_Response([
            'code' => 'too_many_attempts',
            'message' => 'Too many attempts: try again in a few minutes.',
            'data' => ['status' => 429],
        ], 429);
        $response->header('Retry-After', (string) $wait);
        return $response;
    }
    $result = $run();
    if (is_wp_error($result)) {
        foreach (array_keys($scopes) as $scope) {
            $recent = tavrin_recent_failures($scope);
            $recent[] = time();
            set_transient(tavrin_failures_key($scope), $recent, $window);
        }
    }
    return $result;
}

function tavrin_login(WP_REST_Request $request)
{
    $email = trim((string) $request['email']);
    return tavrin_limited('login', $email, function () use ($request, $email) {
        $user = wp_authenticate($email, (string) $request['password']);
        if (is_wp_error($user)) {
            return tavrin_error('invalid_credentials', 'The e-mail address or the password is not correct.', 401);
        }
        // Only what the app reads: no capabilities, session tokens or other meta.
        $meta = [];
        foreach (['first_name', 'last_name', 'company', 'vat_number', 'favorites_products'] as $key) {
            if (metadata_exists('user', $user->ID, $key)) {
                $meta[$key] = get_user_meta($user->ID, $key, false);
            }
        }
        return [
            'code' => 'login_success',
            'message' => 'Signed in.',
            'data' => [
                'user_id' => $user->ID,
                'user_login' => $user->user_login,
                'user_data' => ['data' => ['user_email' => $user->user_email]],
                'user_meta_data' => (object) $meta,
                'token' => tavrin_issue_credential($user),
            ],
        ];
    });
}

function tavrin_lost_password(WP_REST_Request $request)
{
    $login = trim((string) $request['user_login']);
    return tavrin_limited('lost-password', $login, function () use ($login) {
        $sent = retrieve_password($login);
        if (is_wp_error($sent)) {
            $status = $sent->get_error_code() === 'retrieve_password_email_failure' ? 500 : 404;
            return tavrin_error($sent->get_error_code(), wp_strip_all_tags($sent->get_error_message()), $status);
        }
        return ['code' => 'password_reset_sent', 'message' => 'Check your email for the confirmation link.', 'data' => ['status' => 200]];
    });
}

/** A text of the form, cleaned as text and cut to the length the form allows. */
function tavrin_form_text($value): string
{
    return mb_substr(sanitize_text_field((string) $value), 0, TAVRIN_TEXT_MAX);
}

function tavrin_register(WP_REST_Request $request)
{
    $email = trim((string) $request['email']);
    return tavrin_limited('register', $email, function () use ($request, $email) {
        if (!is_email($email) || mb_strlen($email) > 100) {
            return tavrin_error('invalid_email', 'The email address is not correct.', 400);
        }
        $login = trim((string) $request['username']);
        // wp_insert_user would drop the characters it does not keep and register another name.
        if (sanitize_user($login, true) !== $login) {
            return tavrin_error('invalid_username', 'This username is invalid because it uses illegal characters.', 400);
        }
        $first = trim((string) $request['name']);
        $last = trim((string) $request['surname']);
        if (mb_strlen($first) > TAVRIN_TEXT_MAX || mb_strlen($last) > TAVRIN_TEXT_MAX) {
            return tavrin_error('invalid_name', 'The name or the surname is too long.', 400);
        }
        // The e-mail first (WordPress checks the user name first): a retry of a registration
        // whose answer was lost is told that its account exists, and the app offers the sign-in.
        if (email_exists($email)) {
            return tavrin_error('existing_user_email', 'Sorry, that email address is already used!', 400);
        }
        $id = wp_insert_user([
            'user_login' => $login,
            'user_email' => $email,
            'user_pass' => (string) $request['password'],
            'first_name' => $first,
            'last_name' => $last,
            'role' => TAVRIN_APP_ROLE,
        ]);
        if (is_wp_error($id)) {
            return tavrin_error($id->get_error_code(), $id->get_error_message(), 400);
        }
        if (!$id) {
            return tavrin_error('registration_failed', 'The account could not be created.', 500);
        }
        // Company and VAT number are stored only when given, as the site does.
        foreach (['company' => 'company', 'vatNumber' => 'vat_number'] as $param => $key) {
            $value = tavrin_form_text($request[$param]);
            if ($value !== '') {
                update_user_meta($id, $key, wp_slash($value));
            }
        }
        return ['code' => 'user_registered', 'message' => 'Registration complete.', 'data' => ['status' => 200, 'user_id' => $id]];
    });
}

function tavrin_delete_user(WP_REST_Request $request)
{
    $user = tavrin_own_account($request);
    if (is_wp_error($user)) {
        return $user;
    }
    if (array_values($user->roles) !== [TAVRIN_APP_ROLE] || user_can($user, 'edit_posts')) {
        return tavrin_error('rest_forbidden', 'This account cannot be deleted from the app.', 403);
    }
    // Whatever the account owns goes to an administrator, never to the trash.
    $heirs = get_users(['role' => 'administrator', 'number' => 1, 'orderby' => 'ID', 'fields' => 'ID']);
    if (!$heirs) {
        return tavrin_error('no_administrator', 'No administrator can take over this account\'s content.', 500);
    }
    require_once ABSPATH . 'wp-admin/includes/user.php';
    if (!wp_delete_user($user->ID, (int) $heirs[0])) {
        return tavrin_error('delete_failed', 'The account could not be deleted.', 500);
    }
    return ['code' => 'user_deleted', 'message' => 'The account was deleted.', 'data' => ['status' => 200]];
}

function tavrin_add_favorites(WP_REST_Request $request)
{
    $user = tavrin_own_account($request);
    if (is_wp_error($user)) {
        return $user;
    }
    $favorites = $request['favorites'];
    if (!is_string($favorites)) {
        return tavrin_error('rest_missing_callback_param', 'Missing parameter(s): favorites', 400);
    }
    // Meta functions strip one level of slashes; the text is kept exactly as sent.
    update_user_meta($user->ID, 'favorites_products', wp_slash($favorites));
    return ['data' => ['user_id' => $user->ID, 'user_favorites' => $favorites]];
}

function tavrin_get_favorites(WP_REST_Request $request)
{
    $user = tavrin_own_account($request);
    if (is_wp_error($user)) {
        return $user;
    }
    return ['data' => ['user_favorites' => get_user_meta($user->ID, 'favorites_products', true)]];
}

// A test site has no mail server: the recovery mail counts as sent.
if (defined('TAVRIN_NO_MAIL') && TAVRIN_NO_MAIL) {
    add_filter('pre_wp_mail', '__return_true');
}
