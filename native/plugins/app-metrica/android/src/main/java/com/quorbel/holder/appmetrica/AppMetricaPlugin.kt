package com.quorbel.holder.appmetrica

import com.getcapacitor.JSArray
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import io.appmetrica.analytics.AppMetrica
import io.appmetrica.analytics.AppMetricaConfig
import io.appmetrica.analytics.plugins.PluginErrorDetails
import io.appmetrica.analytics.plugins.StackTraceItem
import org.json.JSONObject

/**
 * The AppMetrica calls of the application's error reporter: activation with the key, errors with their
 * JavaScript stack frames, breadcrumb events with their attributes as JSON text, and the user profile id.
 */
@CapacitorPlugin(name = "AppMetrica")
class AppMetricaPlugin : Plugin() {
    @PluginMethod
    fun activate(call: PluginCall) {
        val apiKey = call.getString("apiKey")
        if (apiKey.isNullOrBlank()) {
            call.reject("AppMetrica needs an API key")
            return
        }
        val config = AppMetricaConfig.newConfigBuilder(apiKey)
            .withCrashReporting(call.getBoolean("crashReporting", true) ?: true)
            .build()
        AppMetrica.activate(context.applicationContext, config)
        call.resolve()
    }

    @PluginMethod
    fun reportError(call: PluginCall) {
        val message = call.getString("message")
        if (message == null) {
            call.reject("An error report needs a message")
            return
        }
        val details = PluginErrorDetails.Builder()
            .withExceptionClass(call.getString("exceptionClass"))
            .withMessage(call.getString("errorMessage"))
            .withStacktrace(stackTraceOf(call.getArray("frames", JSArray())))
            .withPlatform(PluginErrorDetails.Platform.CORDOVA)
            .build()
        AppMetrica.getPluginExtension().reportError(details, message)
        call.resolve()
    }

    @PluginMethod
    fun reportEvent(call: PluginCall) {
        val name = call.getString("name")
        if (name == null) {
            call.reject("An event needs a name")
            return
        }
        val attributes = call.getString("attributesJson")
        if (attributes == null) AppMetrica.reportEvent(name) else AppMetrica.reportEvent(name, attributes)
        call.resolve()
    }

    @PluginMethod
    fun setUserProfileId(call: PluginCall) {
        AppMetrica.setUserProfileID(call.getString("id"))
        call.resolve()
    }

    private fun stackTraceOf(frames: JSArray): List<StackTraceItem> =
        (0 until frames.length()).mapNotNull { index -> frames.optJSONObject(index)?.let(::stackTraceItemOf) }

    private fun stackTraceItemOf(frame: JSONObject): StackTraceItem =
        StackTraceItem.Builder()
            .withMethodName(frame.optString("methodName").ifEmpty { null })
            .withFileName(frame.optString("fileName").ifEmpty { null })
            .withLine(if (frame.has("line")) frame.optInt("line") else null)
            .withColumn(if (frame.has("column")) frame.optInt("column") else null)
            .build()
}
