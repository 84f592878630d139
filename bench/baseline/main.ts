/*
 * Mounts the login page alone, without router, store or plugins.
 */
import { createApp } from 'vue'
import Login from './Login.vue'

createApp(Login).mount('#app')
