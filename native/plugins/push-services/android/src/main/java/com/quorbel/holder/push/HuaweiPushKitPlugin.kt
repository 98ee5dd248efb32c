package com.quorbel.holder.push

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.huawei.hms.aaid.HmsInstanceId
import com.huawei.hms.api.HuaweiApiAvailability
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.cancel
import kotlinx.coroutines.launch

/**
 * Huawei Push Kit: the availability code of Huawei Mobile Services (0: available) and the push token. A token
 * comes as the "tokenReceived" event, from `getToken` or later from `HuaweiPushService`; a failure to get one
 * as "tokenError".
 */
@CapacitorPlugin(name = "HuaweiPushKit")
class HuaweiPushKitPlugin : Plugin() {
    private val scope = CoroutineScope(SupervisorJob() + Dispatchers.IO)

    override fun load() {
        instance = this
        pendingToken?.let { token ->
            pendingToken = null
            tokenReceived(token)
        }
    }

    override fun handleOnDestroy() {
        if (instance === this) instance = null
        scope.cancel()
    }

    @PluginMethod
    fun isAvailable(call: PluginCall) {
        val code = HuaweiApiAvailability.getInstance().isHuaweiMobileServicesAvailable(context)
        call.resolve(JSObject().put("code", code))
    }

    @PluginMethod
    fun getToken(call: PluginCall) {
        val appId = call.getString("appId")
        if (appId.isNullOrBlank()) {
            call.reject("Push Kit needs the application's app id")
            return
        }
        call.resolve()
        // getToken blocks; on older EMUI versions it answers empty and the token comes to the service.
        scope.launch {
            try {
                val token = HmsInstanceId.getInstance(context).getToken(appId, "HCM")
                if (!token.isNullOrEmpty()) tokenReceived(token)
            } catch (error: Exception) {
                notifyListeners("tokenError", JSObject().put("message", error.message ?: error.toString()), true)
            }
        }
    }

    internal fun tokenReceived(token: String) {
        notifyListeners("tokenReceived", JSObject().put("token", token), true)
    }

    companion object {
        @Volatile private var instance: HuaweiPushKitPlugin? = null
        @Volatile private var pendingToken: String? = null

        /** A token that Push Kit handed to the service, before or after the plugin was loaded. */
        fun onNewToken(token: String) {
            val plugin = instance
            if (plugin == null) pendingToken = token else plugin.tokenReceived(token)
        }
    }
}
