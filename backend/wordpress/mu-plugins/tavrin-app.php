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
/** Where the custom fields of a post or term are kept: the JSON the field plugin would answer. */
const TAVRIN_FIELDS_META = '_tavrin_acf';

add_action('init', function () {
    foreach (TAVRIN_POST_TYPES as $type) {
        register_post_type($type, [
            'label' => ucfirst($type),
            'public' => true,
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
    return $fields === null ? [] : $fields;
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
            // The app calls these without a WordPress session; the body is the credential.
            'permission_callback' => '__return_true',
        ]);
    }
});

function tavrin_error(string $code, string $message, int $status): WP_Error
{
    return new WP_Error($code, $message, ['status' => $status]);
}

function tavrin_user(WP_REST_Request $request)
{
    $user = get_userdata((int) $request['user_id']);
    return $user ?: tavrin_error('invalid_user', 'Invalid user ID.', 404);
}

function tavrin_login(WP_REST_Request $request)
{
    $user = wp_authenticate(trim((string) $request['email']), (string) $request['password']);
    if (is_wp_error($user)) {
        return tavrin_error('invalid_credentials', 'The e-mail address or the password is not correct.', 401);
    }
    $record = clone $user->data;
    unset($record->user_pass, $record->user_activation_key);
    return [
        'code' => 'login_success',
        'message' => 'Signed in.',
        'data' => [
            'user_id' => $user->ID,
            'user_login' => $user->user_login,
            'user_data' => [
                'data' => $record,
                'ID' => $user->ID,
                'caps' => $user->caps,
                'cap_key' => $user->cap_key,
                'roles' => $user->roles,
                'filter' => null,
            ],
            // Every meta key the account has, each as a list; keys never written are absent.
            'user_meta_data' => get_user_meta($user->ID),
        ],
    ];
}

function tavrin_lost_password(WP_REST_Request $request)
{
    $sent = retrieve_password(trim((string) $request['user_login']));
    if (is_wp_error($sent)) {
        $status = $sent->get_error_code() === 'retrieve_password_email_failure' ? 500 : 404;
        return tavrin_error($sent->get_error_code(), wp_strip_all_tags($sent->get_error_message()), $status);
    }
    return ['code' => 'password_reset_sent', 'message' => 'Check your email for the confirmation link.', 'data' => ['status' => 200]];
}

function tavrin_register(WP_REST_Request $request)
{
    $email = trim((string) $request['email']);
    if (!is_email($email)) {
        return tavrin_error('invalid_email', 'The email address is not correct.', 400);
    }
    $id = wp_insert_user([
        'user_login' => trim((string) $request['username']),
        'user_email' => $email,
        'user_pass' => (string) $request['password'],
        'first_name' => trim((string) $request['name']),
        'last_name' => trim((string) $request['surname']),
        'role' => 'subscriber',
    ]);
    if (is_wp_error($id)) {
        return tavrin_error($id->get_error_code(), $id->get_error_message(), 400);
    }
    // Company and VAT number are stored only when given, as the site does.
    foreach (['company' => 'company', 'vatNumber' => 'vat_number'] as $param => $key) {
        $value = trim((string) $request[$param]);
        if ($value !== '') {
            update_user_meta($id, $key, wp_slash($value));
        }
    }
    return ['code' => 'user_registered', 'message' => 'Registration complete.', 'data' => ['status' => 200, 'user_id' => $id]];
}

function tavrin_delete_user(WP_REST_Request $request)
{
    $user = tavrin_user($request);
    if (is_wp_error($user)) {
        return $user;
    }
    require_once ABSPATH . 'wp-admin/includes/user.php';
    wp_delete_user($user->ID);
    return ['code' => 'user_deleted', 'message' => 'The account was deleted.', 'data' => ['status' => 200]];
}

function tavrin_add_favorites(WP_REST_Request $request)
{
    $user = tavrin_user($request);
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
    $user = tavrin_user($request);
    if (is_wp_error($user)) {
        return $user;
    }
    return ['data' => ['user_favorites' => get_user_meta($user->ID, 'favorites_products', true)]];
}

// A test site has no mail server: the recovery mail counts as sent.
if (defined('TAVRIN_NO_MAIL') && TAVRIN_NO_MAIL) {
    add_filter('pre_wp_mail', '__return_true');
}
